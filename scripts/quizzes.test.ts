/*
 * Tests the word-list import both as a function and as a command. The first group calls
 * readQuizFile directly and checks the quizzes or error texts it returns. The second runs
 * quizzes.mjs as a child process against a Firestore server held by the test process, then reads
 * that server's state to see what was stored. Its tests share one server, so documents written by
 * one are still there for the next.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FirestoreServer } from '@firestore-emulator/server';
import type { JsonMap } from '../app/mapform';
import { QuizModel } from '../app/quizmodel';
import { readQuizFile } from './quizfile.mjs';
import { startLoopbackFirestore } from './testing/loopbackfirestore';

/**
 * The type tag decides the shape of value: a record of further stored values for a map, an array
 * of them for a list, otherwise the bare value.
 */
interface StoredValue {
  type: string;
  value: unknown;
}

/** The server's stored form of a value, as the plain value a Firestore SDK hands the app. */
function plain(stored: StoredValue): unknown {
  // Unwraps from the outside in: a map whose field word holds a stored 'apple' becomes { word:
  // 'apple' }, at whatever depth it sits.
  if (stored.type === 'map_value') {
    const fields = stored.value as Record<string, StoredValue>;
    return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, plain(value)]));
  }
  if (stored.type === 'array_value') return (stored.value as StoredValue[]).map(plain);
  return stored.value;
}

/**
 * A valid entry that the refusal cases spread and spoil in one field, so the error they expect
 * comes from that field alone.
 */
const word = { word: 'apple', audioFile: 'https://example.com/apple.mp3', definition: 'A round fruit.' };
/**
 * The two-space indent matters: the line and column expected for a repeated quiz name are counted
 * in this layout.
 */
const quizText = (quizzes: unknown) => JSON.stringify(quizzes, null, 2);
/** A file that gives the quiz name twice, which no object literal can; the first is L1_1. */
const twice = (name: string, first: unknown, second: unknown) =>
  quizText({ L1_1: { wordsList: [word] }, [name]: first, again: second }).replace('"again"', JSON.stringify(name));

describe('readQuizFile', () => {
  it('gives every quiz of a good file with its words in order', () => {
    const second = { ...word, word: 'pear' };
    expect(readQuizFile(quizText({ L1_1: { wordsList: [word, second] }, L3_12: { wordsList: [word] } }))).toEqual({
      quizzes: [
        { name: 'L1_1', wordsList: [word, second] },
        { name: 'L3_12', wordsList: [word] },
      ],
    });
  });

  it.each([
    ['a syntax error, by line', '{\n  "L1_1": {\n    "wordsList": [,]\n  }\n}', 'the file is not valid JSON at line 3, column 19'],
    ['a list at the top', quizText([word]), 'the file must hold one object from quiz name to quiz'],
    ['no quiz', '{}', 'the file holds no quiz'],
    ['a level that does not exist', quizText({ L4_1: { wordsList: [word] } }), 'L4_1: the quiz name must be'],
    ['a quiz number 0', quizText({ L1_0: { wordsList: [word] } }), 'L1_0: the quiz name must be'],
    ['a leading zero', quizText({ L1_01: { wordsList: [word] } }), 'L1_01: the quiz name must be'],
    ['a lower-case level', quizText({ l1_1: { wordsList: [word] } }), 'l1_1: the quiz name must be'],
    ['a quiz that is no object', quizText({ L1_1: [word] }), 'L1_1: must be an object with "wordsList"'],
    ['a misspelt list', quizText({ L1_1: { wordList: [word] } }), 'L1_1: unknown key "wordList"'],
    ['a missing list', quizText({ L1_1: {} }), 'L1_1: "wordsList" must be a list of words'],
    ['an empty quiz', quizText({ L1_1: { wordsList: [] } }), 'L1_1: "wordsList" must hold at least one word'],
    ['a word that is a text', quizText({ L1_1: { wordsList: ['apple'] } }), 'L1_1 wordsList[0]: must be an object'],
    ['a missing audio file', quizText({ L1_1: { wordsList: [word, { word: 'pear', definition: 'A fruit.' }] } }), 'L1_1 wordsList[1]: "audioFile" must be a non-empty text'],
    ['a blank spelling', quizText({ L2_5: { wordsList: [{ ...word, word: '  ' }] } }), 'L2_5 wordsList[0]: "word" must be a non-empty text'],
    ['a definition that is a number', quizText({ L1_1: { wordsList: [{ ...word, definition: 3 }] } }), 'L1_1 wordsList[0]: "definition" must be a non-empty text'],
    ['an unknown word field', quizText({ L1_1: { wordsList: [{ ...word, answer: true }] } }), 'L1_1 wordsList[0]: unknown key "answer"'],
    ['a quiz name given twice', twice('L1_2', { wordsList: [] }, { wordsList: [word] }), 'L1_2: the quiz name is given twice, again at line 14, column 3'],
    ['a quiz given twice alike', twice('L1_2', { wordsList: [word] }, { wordsList: [word] }), 'L1_2: the quiz name is given twice'],
    ['a word field given twice', '{ "L1_1": { "wordsList": [{ "word": "a", "word": "b", "audioFile": "x", "definition": "y" }] } }', '"word" is given twice in one object, again at line 1, column 42'],
  ])('refuses %s, naming the entry', (_case, text, message) => {
    const result = readQuizFile(text);
    expect(result.quizzes).toBeUndefined();
    // One matching message is enough, since a case may give more: the misspelt list is reported
    // both as an unknown key and as a missing "wordsList".
    expect(result.errors).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  it('reports every problem of a file, not only the first', () => {
    const result = readQuizFile(quizText({ L1_1: { wordsList: [] }, L1_2: { wordsList: [{ word: 'x' }] } }));
    // An exact match, so order counts too: quizzes as in the file, then the fields of a word in
    // the order audioFile, definition.
    expect(result.errors).toEqual([
      'L1_1: "wordsList" must hold at least one word',
      'L1_2 wordsList[0]: "audioFile" must be a non-empty text',
      'L1_2 wordsList[0]: "definition" must be a non-empty text',
    ]);
  });
});

// The tool as a user runs it, against the community Firestore server on the loopback address.
describe('npm run quizzes -- import', () => {
  // Promisified, execFile resolves with stdout and stderr, and rejects on a non-zero exit with an
  // error that carries the code and both outputs.
  const run = promisify(execFile);
  const tool = resolve(import.meta.dirname, 'quizzes.mjs');
  const folder = mkdtempSync(join(tmpdir(), 'lexiquo-quizzes-'));
  let emulator: FirestoreServer;
  let host = '';

  beforeAll(async () => {
    ({ server: emulator, host } = await startLoopbackFirestore());
  });

  afterAll(() => emulator.stop());

  // Reads host when called, so it works only after beforeAll has set it. The explicit --project
  // wins over project ids in the environment, and must be the id storedWords looks under.
  function importFile(name: string, quizzes: unknown) {
    const file = join(folder, name);
    writeFileSync(file, typeof quizzes === 'string' ? quizzes : quizText(quizzes));
    return run('node', [tool, 'import', file, '--project', 'demo-lexiquo'], {
      env: { ...process.env, FIRESTORE_EMULATOR_HOST: host },
    });
  }

  function storedWords(): { documents: Record<string, { fields: Record<string, StoredValue> }> } {
    const state = emulator.state.toJSON() as {
      projects?: Record<string, { databases?: Record<string, { collections?: Record<string, unknown> }> }>;
    };
    const words = state.projects?.['demo-lexiquo']?.databases?.['(default)']?.collections?.words;
    return (words ?? { documents: {} }) as ReturnType<typeof storedWords>;
  }

  it('writes each quiz as a words document the app can read', async () => {
    const { stdout } = await importFile('good.json', { L1_1: { wordsList: [word] }, L1_2: { wordsList: [word, { ...word, word: 'pear' }] } });
    expect(stdout).toContain('wrote 2 quiz documents');
    const documents = storedWords().documents;
    expect(Object.keys(documents)).toEqual(['L1_1', 'L1_2']);
    // The document's fields come as a bare record without a type tag, so they are wrapped as a map
    // for plain to unwrap.
    const quiz = QuizModel.fromJson(plain({ type: 'map_value', value: documents.L1_2.fields }) as JsonMap);
    expect(quiz.wordsList.map((w) => [w.word, w.audioFile, w.definition])).toEqual([
      [word.word, word.audioFile, word.definition],
      ['pear', word.audioFile, word.definition],
    ]);
  });

  it('writes nothing from a file with one bad quiz and says which', async () => {
    // Kept as text, so later changes in the server cannot alter it; compared rather than expected
    // empty, as the other test's quizzes may be there.
    const before = JSON.stringify(storedWords());
    // L2_1 is well formed and comes first, so it would be stored if quizzes were written as they
    // were checked. The catch turns the rejection into a value; an import that succeeded would
    // have no code 1 and fail the next check.
    const failure = await importFile('bad.json', { L2_1: { wordsList: [word] }, L2_2: { wordsList: [] } }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 1, stderr: expect.stringContaining('L2_2: "wordsList" must hold at least one word') });
    expect((failure as { stderr: string }).stderr).toContain('nothing was written');
    expect(JSON.stringify(storedWords())).toBe(before);
    expect(Object.keys(storedWords().documents)).not.toContain('L2_1');
  });
});
