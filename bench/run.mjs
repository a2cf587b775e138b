// npm run bench: builds the app and a bare React page, serves both on 127.0.0.1 and measures
// them in headless Chromium as a slow phone. It prints figures and ratios and never fails on a time.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/find-chromium.mjs';
import { coldStart, heapOverQuizzes, scoreboard, signedInStart, speakerTap, submitToNextWord } from './measures.mjs';
import { serveFolder } from './serve.mjs';
import { pairedRatio, summary } from './stats.mjs';
import { markdownTable, targetsOf } from './report.mjs';

/**
 * Found from this script's own place, so the bench works from any current directory.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    // An app already built (say, an older version to compare with) instead of building this one.
    'app-dist': { type: 'string' },
    out: { type: 'string', default: join(repo, 'bench', 'results.json') },
    // A comma-separated list of measures to run (start, signedIn, submit, speaker, scoreboard, heap); all by default.
    only: { type: 'string' },
  },
});
const runs = Number(options.runs);
const measureNames = ['start', 'signedIn', 'submit', 'speaker', 'scoreboard', 'heap'];
/**
 * A set, so a measure named twice still runs once per round. With "--only start,heap" the paired
 * start measure runs in the loop and the heap sessions follow it.
 */
const chosen = new Set(options.only ? options.only.split(',') : measureNames);
// Checked before the work folder is made and anything is built, so a misspelt name stops the bench
// at once and leaves nothing behind.
for (const name of chosen) if (!measureNames.includes(name)) throw new Error(`no measure named ${name}: choose from ${measureNames.join(', ')}`);
/**
 * Holds whatever is built here; main removes it at the end.
 */
const work = mkdtempSync(join(tmpdir(), 'lexiquo-bench-'));

/**
 * Returns the two folders to serve. The bare page is built on every run of the bench, the app only
 * when no built folder was given.
 */
async function buildBoth() {
  const floor = join(work, 'floor');
  // With configFile off, Vite looks for no config file, so the React plugin has to be named here.
  // The app's build below leaves that option alone and so uses the repo's own config.
  await build({
    root: join(repo, 'bench', 'floor'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: floor, emptyOutDir: true, target: 'es2022' },
  });
  // A given folder is resolved against the current directory and served where it lies. It is not
  // copied into the work folder, so the cleanup does not take it along.
  const app = options['app-dist'] ? resolve(options['app-dist']) : join(work, 'app');
  if (!options['app-dist']) {
    await build({ root: repo, logLevel: 'warn', build: { outDir: app, emptyOutDir: true } });
  }
  return { floor, app };
}

/**
 * Builds, serves and launches once, then repeats the timed measures round by round, takes the heap
 * sessions last, and turns the collected series into figures, a JSON file and a printed table.
 */
async function main() {
  const folders = await buildBoth();
  // A site is its folder plus the server's url and close: the measures open the url, and read the
  // folder to work out gzipped sizes.
  const floor = { folder: folders.floor, ...(await serveFolder(folders.floor)) };
  const app = { folder: folders.app, ...(await serveFolder(folders.app)) };
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  // Figure name to its values, one per run in run order. The ratios rely on this: the same
  // position in two series must be the same run.
  const series = {};
  const add = (name, value) => (series[name] ??= []).push(value);
  try {
    for (let run = 1; run <= runs; run++) {
      process.stdout.write(`run ${run}/${runs} `);
      // The pairs swap order each run, so neither side always goes first.
      const pair = async (a, b) => (run % 2 ? [await a(), await b()] : [await b(), await a()].reverse());
      if (chosen.has('start')) {
        // The result is in argument order whichever side ran first: on run 2 the app goes first,
        // giving [app, floor], and the reverse restores [floor, app].
        const [floorStart, appStart] = await pair(() => coldStart(browser, floor), () => coldStart(browser, app));
        add('floorFcpMs', floorStart.fcpMs);
        // The bare page is charged for all its scripts, the splash only for those requested before
        // its first paint.
        add('floorJsKiB', floorStart.jsTotalKiB);
        add('splashFcpMs', appStart.fcpMs);
        add('splashJsKiB', appStart.jsBeforePaintKiB);
        add('totalJsKiB', appStart.jsTotalKiB);
      }
      if (chosen.has('signedIn')) add('signedInStartMs', await signedInStart(browser, app));
      if (chosen.has('submit')) {
        const submit = await submitToNextWord(browser, app);
        add('submitMainThreadMs', submit.mainThreadMs);
        add('submitWallMs', submit.wallMs);
        add('submitEventTimingMs', submit.eventTimingMs);
      }
      if (chosen.has('speaker')) {
        const [fetchedAhead, notFetched] = await pair(
          () => speakerTap(browser, app, { prefetched: true }),
          () => speakerTap(browser, app, { prefetched: false }),
        );
        add('speakerPrefetchedMs', fetchedAhead);
        add('speakerNotPrefetchedMs', notFetched);
      }
      if (chosen.has('scoreboard')) {
        const [few, many] = await pair(() => scoreboard(browser, app, 10), () => scoreboard(browser, app, 10_000));
        add('scoreboard10Ms', few.drawMs);
        add('scoreboard10000Ms', many.drawMs);
        add('scoreboard10Rows', few.rows);
        add('scoreboard10000Rows', many.rows);
      }
      process.stdout.write('✓\n');
    }
    if (chosen.has('heap')) {
      // The heap does not depend on timing, so its sessions run side by side.
      process.stdout.write(`heap over 20 quizzes, ${runs} sessions side by side…\n`);
      // Each session opens its own browser context, so storage and page clock are not shared
      // between them. One that fails rejects the whole set and ends the bench without results.
      const heaps = await Promise.all(Array.from({ length: runs }, () => heapOverQuizzes(browser, app)));
      for (const heap of heaps) {
        add('heapAfterFirstQuizMiB', heap.afterFirstMiB);
        add('heapAfter10QuizzesMiB', heap.afterHalfMiB);
        add('heapAfter20QuizzesMiB', heap.afterLastMiB);
        add('heapGrowthMiB', heap.growthMiB);
      }
    }
    // Only measures that ran have a series, so the figures hold no empty entries and the report
    // can skip what is absent.
    const figures = Object.fromEntries(Object.entries(series).map(([name, values]) => [name, summary(values)]));
    // The ratios are taken from the raw series, where runs can be matched, and not from the two
    // summaries, which no longer hold the single runs.
    if (chosen.has('start')) figures.splashFcpRatio = pairedRatio(series.splashFcpMs, series.floorFcpMs);
    if (chosen.has('speaker')) figures.speakerRatio = pairedRatio(series.speakerPrefetchedMs, series.speakerNotPrefetchedMs);
    if (chosen.has('scoreboard')) figures.scoreboardRatio = pairedRatio(series.scoreboard10000Ms, series.scoreboard10Ms);
    const results = {
      measuredAt: new Date().toISOString(),
      browser: `Chromium ${browser.version()}`,
      profile: `Pixel 7, CPU slowed 4x, fresh context per run; sound measure on a 150 ms / 1.6 Mbit/s network`,
      cores: cpus().length,
      runs,
      app: options['app-dist'] ? folders.app : 'this build',
      figures,
      targets: targetsOf(figures),
    };
    // The file keeps the unrounded figures; rounding happens only in the printed table.
    writeFileSync(options.out, JSON.stringify(results, null, 2) + '\n');
    console.log(`\n${markdownTable(results)}\nwritten to ${options.out}`);
  } finally {
    // Runs after a failed measure too. The browser goes first, then the servers its pages talk to,
    // and last the work folder those servers read from.
    await browser.close();
    await floor.close();
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// A failure in main rejects here and ends the process with a non-zero exit code.
await main();
