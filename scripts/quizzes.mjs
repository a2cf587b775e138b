// Quiz authoring: npm run quizzes -- import FILE [--project ID]
// Checks the whole file first and writes nothing unless every quiz is well formed.
// With FIRESTORE_EMULATOR_HOST set the quizzes go to that emulator; otherwise to the
// project's Firestore with the Application Default Credentials (see docs/production.md).
import { readFileSync } from 'node:fs';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { loadEnv } from 'vite';
import { readQuizFile, writeQuizzes } from './quizfile.mjs';

const usage = 'usage: npm run quizzes -- import FILE [--project ID]';

function fail(message) {
  console.error(message);
  process.exit(1);
}

function projectId(args) {
  const flag = args.indexOf('--project');
  if (flag >= 0) return args[flag + 1];
  const env = loadEnv('production', process.cwd(), 'VITE_');
  return process.env.GOOGLE_CLOUD_PROJECT || process.env.GCLOUD_PROJECT || env.VITE_FIREBASE_PROJECT_ID;
}

const [command, file, ...rest] = process.argv.slice(2);
if (command !== 'import' || !file) fail(usage);

let text;
try {
  text = readFileSync(file, 'utf8');
} catch (error) {
  fail(`cannot read ${file}: ${error.message}`);
}

const result = readQuizFile(text);
if (result.errors) {
  fail(`${file}: nothing was written.\n${result.errors.map((line) => `  ${line}`).join('\n')}`);
}

const project = projectId(rest);
if (!project) fail('no project: pass --project ID or set VITE_FIREBASE_PROJECT_ID in .env.local');
const db = getFirestore(initializeApp({ projectId: project }));
await writeQuizzes(db, result.quizzes);
const where = process.env.FIRESTORE_EMULATOR_HOST ? `the emulator at ${process.env.FIRESTORE_EMULATOR_HOST}` : `project ${project}`;
console.log(`wrote ${result.quizzes.length} quiz documents to ${where}: ${result.quizzes.map((q) => q.name).join(', ')}`);
process.exit(0);
