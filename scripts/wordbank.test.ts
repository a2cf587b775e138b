/*
 * Checks the local word bank: quiz names, required texts, the audio file behind each entry, and
 * words unique across all quizzes. The JSON is parsed at load because each quiz becomes its own
 * test.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const bank: Record<string, { wordsList: Record<string, unknown>[] }> = JSON.parse(
  readFileSync(resolve(root, 'app/platform/local/wordbank.json'), 'utf8'),
);

describe('local word bank', () => {
  it.each(Object.entries(bank))('%s is a well-formed quiz with audio on disk', (name, doc) => {
    // L2_10 passes; L2_01 and L4_1 do not.
    expect(name).toMatch(/^L[123]_[1-9]\d*$/);
    expect(Array.isArray(doc.wordsList)).toBe(true);
    expect(doc.wordsList.length).toBeGreaterThan(0);
    for (const entry of doc.wordsList) {
      for (const key of ['word', 'audioFile', 'definition']) {
        expect(typeof entry[key], `${name} ${key}`).toBe('string');
        expect((entry[key] as string).trim(), `${name} ${key}`).not.toBe('');
      }
      const file = resolve(root, 'public', entry.audioFile as string);
      // A missing file gives undefined here, so the next check fails with the path as its message.
      const stat = statSync(file, { throwIfNoEntry: false });
      expect(stat?.isFile(), file).toBe(true);
      expect(stat!.size, file).toBeGreaterThan(0);
    }
  });

  it('uses every word only once', () => {
    const words = Object.values(bank).flatMap((doc) => doc.wordsList.map((entry) => entry.word));
    // An empty bank would otherwise pass, as 0 equals 0.
    expect(words.length).toBeGreaterThan(0);
    expect(new Set(words).size).toBe(words.length);
  });
});
