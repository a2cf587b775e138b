/*
 * Drives the quiz screen with random typing, taps, speaker use and back actions, and compares it
 * after each step with Expected, a model that applies the same actions to plain fields. A run
 * resumes a quiz at a random word, makes up to two cloud updates fail and stacks the quiz over two
 * other pages. Once the pending work has settled, the counter, marks, field, error line, stored
 * quiz, update count and sounds must agree with the model. At the end the local and cloud user
 * records must hold either exactly one new result or no change.
 */
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { encodeJson } from './mapform';
import { QuizModel } from './quizmodel';
import { QuizScreen } from './quizscreen';
import { fakePlatform, renderPage } from './testing/fakeplatform';
import { useOptionalScreenStack } from './ui/navigator';

const spellings = ['apple', 'banana', 'cherry', 'damson'];
const quizDate = '05 Mar, 2021';
const soundOf = (spelling: string) => `https://example.com/${spelling}.mp3`;
const emptyAnswer = 'cannot be empty!';
const wrongAnswer = 'incorrect, try again!';
/**
 * Two quizzes are already done and no score is stored, so a recorded run must leave exactly one
 * score, with quizNumber 3.
 */
const userRecord = { level: 'L1', lastQuiz: 2, lastQuizDate: '01 Mar, 2021', scores: [] };

type Button = 'Submit' | 'Skip';
type Action =
  | { readonly kind: 'type'; readonly text: 'right' | 'wrong' | 'empty' }
  | { readonly kind: 'tap'; readonly button: Button }
  | { readonly kind: 'double tap'; readonly button: Button }
  | { readonly kind: 'speaker' }
  | { readonly kind: 'back' }
  | { readonly kind: 'tap, then back'; readonly button: Button };

const button = fc.constantFrom<Button>('Submit', 'Skip');
/**
 * The weights add up to 13. Both kinds that go back end the run, so together they get only 2 of
 * 13, which leaves most sequences long enough to pass several words.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom('right', 'wrong', 'empty').map((text) => ({ kind: 'type' as const, text })) },
  { weight: 4, arbitrary: button.map((b) => ({ kind: 'tap' as const, button: b })) },
  { weight: 2, arbitrary: button.map((b) => ({ kind: 'double tap' as const, button: b })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'speaker' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'back' as const }) },
  { weight: 1, arbitrary: button.map((b) => ({ kind: 'tap, then back' as const, button: b })) },
);

/** A quiz of 1 to 4 words resumed at some word, the words before it already marked. */
const run = fc
  .integer({ min: 1, max: spellings.length })
  .chain((count) =>
    fc.record({
      count: fc.constant(count),
      start: fc.integer({ min: 0, max: count - 1 }),
      marks: fc.array(fc.boolean(), { minLength: count, maxLength: count }),
      failedUpdates: fc.integer({ min: 0, max: 2 }),
      actions: fc.array(action, { maxLength: 24 }),
    }),
  );

/** What the screen must show and store, worked out independently of it. */
class Expected {
  index: number;
  answers: (boolean | null)[];
  /**
   * The position to resume at. It stops at the last index: with 3 words it goes 0, 1, 2 and stays
   * 2 when the last word is passed.
   */
  lastQuestion: number;
  field = '';
  error: string | null = null;
  /**
   * What the preference store should hold, or null once the finished quiz has been removed.
   */
  saved: { answers: (boolean | null)[]; lastQuestion: number } | null;
  /**
   * Counts attempts to update the cloud, failed ones included; recorded turns true only for one
   * that succeeds.
   */
  finishes = 0;
  recorded = false;
  open = true;
  sounds: string[] = [];

  constructor(
    readonly words: readonly string[],
    start: number,
    marks: readonly boolean[],
    private failedUpdates: number,
  ) {
    this.index = start;
    this.lastQuestion = start;
    // Marks from the starting word on are ignored: start 2 with marks true, false, true gives
    // true, false, null.
    this.answers = words.map((_, i) => (i < start ? marks[i] : null));
    // A copy, because a wrong try changes answers without saving; a shared array would let that
    // mark leak into the expected stored quiz.
    this.saved = { answers: [...this.answers], lastQuestion: start };
  }

  type(text: string): void {
    // The field reports no change when the text stays the same.
    if (text === this.field) return;
    this.field = text;
    this.error = null;
  }

  /** One tap; true when it passed the word, after which taps are ignored until the action ends. */
  tap(button: Button, leaving = false): boolean {
    this.error = null;
    if (button === 'Submit') {
      if (this.field === '') {
        this.error = emptyAnswer;
        return false;
      }
      // The comparison is exact. A wrong try marks the word false in memory only, so answers and
      // saved may differ until the word is passed.
      if (this.field !== this.words[this.index]) {
        this.answers[this.index] = false;
        this.error = wrongAnswer;
        return false;
      }
    }
    this.field = '';
    // Skip gives false even when the right spelling is in the field, and a right Submit replaces
    // the false of earlier tries.
    this.answers[this.index] = button === 'Submit';
    this.pass(leaving);
    return true;
  }

  private pass(leaving: boolean): void {
    const last = this.words.length - 1;
    if (this.index < last) this.lastQuestion = this.index + 1;
    // Saving comes before the check for leaving, so a word passed just before the back action
    // still reaches the store.
    this.saved = { answers: [...this.answers], lastQuestion: this.lastQuestion };
    // Left before the store arrived: the word is saved, and the screen neither moves on, plays nor finishes.
    if (leaving) return;
    if (this.index < last) {
      this.index += 1;
      this.sounds.push(soundOf(this.words[this.index]));
      return;
    }
    this.finishes += 1;
    // A failed update leaves the last word open, with the quiz still saved and the field already
    // emptied, so the next passing tap tries again. The countdown matches the rejections queued on
    // the fake.
    if (this.failedUpdates > 0) {
      this.failedUpdates -= 1;
      return;
    }
    this.recorded = true;
    this.saved = null;
    this.open = false;
  }

  get score(): number {
    return this.answers.filter((answer) => answer === true).length;
  }
}

function Opener(props: { label: string; page: ReactNode }): ReactNode {
  const stack = useOptionalScreenStack();
  return <button onClick={() => void stack?.push(props.page)}>{props.label}</button>;
}

/**
 * Waits one timer turn inside act, so promise callbacks already due and the state changes they
 * make are applied before the checks.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * fireEvent is synchronous, so two calls in a row reach the screen before any promise callback can
 * run; the double taps depend on that.
 */
const tapOn = (name: Button) => fireEvent.click(screen.getByRole('button', { name }));

describe('the quiz screen under random taps', () => {
  it('keeps its position, marks, saved quiz and score consistent after every step', async () => {
    await fc.assert(
      fc.asyncProperty(run, async ({ count, start, marks, failedUpdates, actions }) => {
        const words = spellings.slice(0, count);
        const quiz = QuizModel.fromJson({
          wordsList: words.map((word, i) => ({ word, audioFile: soundOf(word), definition: `The ${word}`, answer: i < start ? marks[i] : null })),
          date: quizDate,
          lastQuestion: start,
        });
        const fake = fakePlatform({
          preferences: { QUIZ: encodeJson(quiz), USER_DATA: JSON.stringify(userRecord) },
          seed: { users: { u1: userRecord } },
        });
        // Queues one rejection for each planned failure; calls after those reach the working fake
        // again.
        for (let i = 0; i < failedUpdates; i++) fake.services.documents.updateFields.mockRejectedValueOnce(new Error('unavailable'));
        const consoleErrors = vi.spyOn(console, 'error');
        const expected = new Expected(words, start, marks, failedUpdates);
        const store = await fake.services.obtainPreferences();

        try {
          // A first page, the home page over it, the quiz over both: a wrong pop would show the first page.
          const home = <Opener label="Open quiz" page={<QuizScreen quizModel={quiz} />} />;
          renderPage(<Opener label="Open home" page={home} />, fake.services.systemBack);
          fireEvent.click(screen.getByRole('button', { name: 'Open home' }));
          fireEvent.click(screen.getByRole('button', { name: 'Open quiz' }));

          for (const step of actions) {
            if (!expected.open) break;
            let passed = false;
            if (step.kind === 'type') {
              // The text follows the model's current word: at banana, right types "banana" and
              // wrong types "bananax".
              const text = step.text === 'right' ? words[expected.index] : step.text === 'wrong' ? `${words[expected.index]}x` : '';
              fireEvent.change(screen.getByRole('textbox', { name: 'Spelling' }), { target: { value: text } });
              expected.type(text);
            } else if (step.kind === 'tap') {
              tapOn(step.button);
              passed = expected.tap(step.button);
            } else if (step.kind === 'double tap') {
              tapOn(step.button);
              tapOn(step.button);
              passed = expected.tap(step.button);
              // A second tap counts only when the first was refused, since taps are ignored while
              // a word is being passed. Skip always passes, so only a refused Submit is applied
              // twice.
              if (!passed) expected.tap(step.button);
            } else if (step.kind === 'speaker') {
              fireEvent.click(screen.getByRole('button', { name: 'Play the word' }));
              expected.sounds.push(soundOf(words[expected.index]));
            } else {
              if (step.kind === 'tap, then back') {
                tapOn(step.button);
                passed = expected.tap(step.button, true);
              }
              // Comes in the same turn as the tap before it, so the screen closes while the save
              // is still waiting for the store.
              act(() => void fake.systemBackAction());
              expected.open = false;
            }
            await settle();

            if (expected.open) {
              expect(screen.getByText(`${expected.index + 1} of ${count}`)).toBeInTheDocument();
              // The screen works on this same quiz object, so its fields show the marks in memory,
              // before and after saving.
              expect(quiz.lastQuestion).toBe(expected.index);
              expect(quiz.wordsList.slice(0, expected.index).every((word) => word.answer !== null)).toBe(true);
              expect(quiz.wordsList.map((word) => word.answer)).toEqual(expected.answers);
              expect(screen.getByRole('textbox', { name: 'Spelling' })).toHaveValue(expected.field);
              // At most one of the two messages may show: the expected one must be there and the
              // other absent, and with no error both must be absent.
              for (const error of [emptyAnswer, wrongAnswer]) expect(screen.queryByText(error) !== null).toBe(expected.error === error);
            } else {
              expect(screen.queryByRole('heading', { name: "Today's Quiz" })).toBeNull();
              expect(screen.getByRole('button', { name: 'Open quiz' })).toBeVisible();
            }
            const saved = store.getString('QUIZ');
            // Checked only after a passed word, because a refused try may leave a mark in memory
            // that the stored text lacks.
            if (passed && saved !== null) expect(saved).toBe(encodeJson(quiz));
            const savedQuiz = saved === null ? null : (JSON.parse(saved) as { wordsList: { answer: boolean | null }[]; lastQuestion: number });
            // A removed quiz gives null on the left, which must meet a null saved in the model.
            expect(savedQuiz && { answers: savedQuiz.wordsList.map((word) => word.answer), lastQuestion: savedQuiz.lastQuestion }).toEqual(expected.saved);
            expect(fake.services.documents.updateFields).toHaveBeenCalledTimes(expected.finishes);
            expect(fake.players[0].played).toEqual(expected.sounds);
          }

          const local = JSON.parse(store.getString('USER_DATA') ?? 'null') as typeof userRecord & { scores: { score: number }[] };
          const cloud = (await fake.documents.getDocument('users', 'u1')).data as { lastQuiz: number; scores: { score: number }[] };
          if (expected.recorded) {
            const entry = { date: quizDate, score: expected.score, quizNumber: 3 };
            expect(fake.services.documents.updateFields).toHaveBeenLastCalledWith('users', 'u1', expect.objectContaining({ scores: { kind: 'arrayUnion', elements: [entry] } }));
            expect(local.scores).toEqual([entry]);
            expect(cloud.scores).toEqual([entry]);
            expect(cloud.lastQuiz).toBe(3);
          } else {
            // Without a successful update neither record may change, even if the last word was
            // passed and the update failed.
            expect(local).toEqual(userRecord);
            expect(cloud).toEqual(userRecord);
          }
          expect(consoleErrors).not.toHaveBeenCalled();
        } finally {
          // Runs share one document and one localStorage, so the page and stored data must go even
          // after a failed check; otherwise the next run, or a shrunk repeat of this one, would
          // start with leftovers.
          consoleErrors.mockRestore();
          cleanup();
          localStorage.clear();
        }
      }),
      { numRuns: 100 },
    );
  }, 60_000);
});
