/*
 * Runs the import command on a temporary JSON file, then reads the "words" collection back from
 * the Firestore emulator and compares it with the quizzes that went in. The test asks for no page.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test } from './fixtures';
import { adminFirestore, cloudQuizzes } from './emulators';

// The Firebase suite plays the quizzes that the authoring tool writes, as an author would import them.
test('npm run quizzes -- import writes every quiz of the file into the Firestore emulator', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'lexiquo-quizzes-')), 'words.json');
  writeFileSync(file, JSON.stringify(cloudQuizzes, null, 2));
  // The child process inherits the environment, including the emulator's host; a non-zero exit
  // rejects and ends the test here.
  const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'quizzes', '--', 'import', file, '--project', 'demo-lexiquo']);
  const names = Object.keys(cloudQuizzes);
  expect(stdout.trim()).toBe(`wrote ${names.length} quiz documents to the emulator at ${process.env.FIRESTORE_EMULATOR_HOST}: ${names.join(', ')}`);

  const { db, close } = adminFirestore();
  try {
    const stored = await db.collection('words').get();
    expect(Object.fromEntries(stored.docs.map((quiz) => [quiz.id, quiz.data()]))).toEqual(cloudQuizzes);
  } finally {
    // Closes the connection even when the comparison fails.
    await close();
  }
});
