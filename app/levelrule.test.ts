/*
 * Pins down when a finished quiz moves a user up a level, with counts at and beside the limits,
 * and shows that level texts must match exactly, case and spaces included.
 */
import { describe, expect, it } from 'vitest';
import { levelRule } from './levelrule';
import { increment } from './platform/documents';

describe('the level rule', () => {
  it.each([
    ['L1', 73, 'L2', 0, 0],
    ['L2', 181, 'L3', 0, 0],
    ['L1', 72, 'L1', 73, increment(1)],
    ['L1', 74, 'L1', 75, increment(1)],
    ['L1', 0, 'L1', 1, increment(1)],
    ['L2', 73, 'L2', 74, increment(1)],
    ['L2', 182, 'L2', 183, increment(1)],
    ['L3', 0, 'L3', 1, increment(1)],
    ['L3', 181, 'L3', 182, increment(1)],
    ['L3', 73, 'L3', 74, increment(1)],
    ['l1', 73, 'l1', 74, increment(1)],
    ['L1 ', 73, 'L1 ', 74, increment(1)],
    ['Expert', 181, 'Expert', 182, increment(1)],
    [null, 73, null, 74, increment(1)],
  ])('%s after %i quizzes -> %s, local %i, cloud %o', (level, lastQuiz, nextLevel, localCount, cloudCount) => {
    // toEqual compares by content, so the increment in the table need not be the very object the
    // rule returns.
    expect(levelRule(level, lastQuiz)).toEqual({ level: nextLevel, lastQuiz: localCount, cloudLastQuiz: cloudCount });
  });
});
