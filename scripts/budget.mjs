// npm run budget (after vite build): the gzipped JS the first screen needs, and the JS of a whole
// start, read off the build's manifest. Exits non-zero, naming the chunks, when either is over budget.
// `node scripts/budget.mjs [DIST]` checks a built folder (the local build in dist by default);
// `--firebase` first builds the production road's web build (Firebase Auth and Firestore Lite) into a folder of its own.
import { readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const { values: options, positionals } = parseArgs({ allowPositionals: true, options: { firebase: { type: 'boolean', default: false } } });
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
let dist = resolve(positionals[0] ?? 'dist');
if (options.firebase) {
  process.env.VITE_AUTH = 'firebase';
  process.env.VITE_DOCUMENTS = 'firebase';
  dist = join(repo, 'dist-budget-firebase');
  await build({ root: repo, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
}
const firebaseAuth = process.env.VITE_AUTH === 'firebase';
const firestore = process.env.VITE_DOCUMENTS === 'firebase';

// The splash: the entry chunk and what it imports statically. Signing in through Firebase Auth may
// cost the splash 1.4 times the local build's budget.
const splashBudgetKiB = firebaseAuth ? 102 * 1.4 : 102;
// A start: the splash and the tab host (with the pages under it), which is fetched right after the first paint.
// The tab host with its pages is more than 80 KiB; a local start fits because its splash leaves room.
// In a build that chooses Firestore, Firestore Lite (20 KiB, needed by the tab host's first read) is set up
// with the splash and takes that room: no start with Firestore goes without it, so such a start may spend 20 KiB more.
const startBudgetKiB = splashBudgetKiB + 80 + (firestore ? 20 : 0);
const tabHost = 'app/homescreen.tsx';
// main draws the first screen once the platform is set up, so the cloud adapters a web build
// chooses (present in its manifest only when chosen) are loaded before the splash too.
const setUpAdapters = [
  'app/platform/firebase/firebaseapp.ts',
  'app/platform/firebase/firebaseauth.ts',
  'app/platform/firebase/popupgooglesignin.ts',
  'app/platform/firebase/firestorelite.ts',
];

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

/** The chunk of each named manifest entry and every chunk it imports statically, each once. */
function closure(keys) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
}

function gzipKiB(file) {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024;
}

function report(name, files, budgetKiB) {
  const sized = files.map((file) => ({ file, kib: gzipKiB(file) })).sort((a, b) => b.kib - a.kib);
  const total = sized.reduce((sum, chunk) => sum + chunk.kib, 0);
  const over = total > budgetKiB;
  const chunks = sized.map((chunk) => `${chunk.file} ${chunk.kib.toFixed(1)} KiB`).join(', ');
  const line = `${basename(dist)}, ${name}: ${total.toFixed(1)} KiB gzipped (budget ${budgetKiB.toFixed(1)} KiB): ${chunks}`;
  (over ? console.error : console.log)(over ? `over budget: ${line}` : line);
  return !over;
}

const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
if (entries.length === 0) throw new Error(`${dist}/.vite/manifest.json names no entry chunk`);
if (!manifest[tabHost]) throw new Error(`${tabHost} is not a chunk of its own: the splash would carry the tab host`);
const splash = [...entries, ...setUpAdapters.filter((key) => manifest[key])];
const splashFine = report('splash JS', closure(splash), splashBudgetKiB);
const startFine = report('start JS (splash and tab host)', closure([...splash, tabHost]), startBudgetKiB);
if (!splashFine || !startFine) process.exit(1);
