import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { devices } from 'playwright-core';
import { probe } from './probe.mjs';
import { quizDocuments, quizWords, signedInStorage, userRecord } from './seed.mjs';
import { interactionMainThreadMs } from './trace.mjs';

const cpuSlowdown = 4;
// A slow phone network (the round trip and throughput Lighthouse's mobile run simulates), for the sound measure.
const slowNetwork = { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };
const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];
const waitLong = { timeout: 30_000 };

function seedStorage(entries) {
  if (location.protocol !== 'http:' || sessionStorage.getItem('bench.seeded')) return;
  sessionStorage.setItem('bench.seeded', 'yes');
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}

/** A fresh phone context with its CPU slowed, localStorage seeded and, when something is watched, the probe installed. */
async function withPage(browser, { storage, watch = [], network, audioFetch }, use) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    // Only measures that wait for something in the page carry the probe; the others run the page as it is.
    if (watch.length > 0) await context.addInitScript(probe, { watch });
    if (storage) await context.addInitScript(seedStorage, storage);
    if (audioFetch) await context.route(/\/audio\/[^/]+\.mp3/, audioFetch);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    return await use(page, cdp);
  } finally {
    await context.close();
  }
}

const gzipped = new Map();
function gzipKiB(folder, path) {
  const file = join(folder, path);
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file), { level: 9 }).length / 1024);
  return gzipped.get(file);
}

function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

function scriptsFetched(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime }))
      .filter((entry) => entry.path.endsWith('.js')),
  );
}

/** A signed-out first start: the first paint, the JS asked for before it, and all JS once the page is quiet. */
export function coldStart(browser, site) {
  return withPage(browser, {}, async (page) => {
    await page.goto(site.url);
    const fcp = await firstContentfulPaint(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const scripts = await scriptsFetched(page);
    const kib = (list) => list.reduce((sum, script) => sum + gzipKiB(site.folder, script.path), 0);
    return {
      fcpMs: fcp,
      jsBeforePaintKiB: kib(scripts.filter((script) => script.start < fcp)),
      jsTotalKiB: kib(scripts),
    };
  });
}

/** From navigation to the tab host of a signed-in user, less the splash's fixed 1.5 s. */
export function signedInStart(browser, site) {
  return withPage(browser, { storage: signedInStorage(userRecord(2)), watch: ['tabHost'] }, async (page) => {
    await page.goto(site.url);
    await page.waitForFunction(() => window.__bench.tabHost !== null, null, waitLong);
    return page.evaluate(() => window.__bench.tabHost - 1500);
  });
}

async function openQuiz(page, site) {
  await page.goto(site.url);
  await page.getByRole('button', { name: 'Start Quiz' }).tap(waitLong);
  await page.getByText('1 of 10').waitFor(waitLong);
}

/** Submit of a right answer until the next word is painted: main-thread time from a trace, and the Event Timing figure. */
export function submitToNextWord(browser, site) {
  const storage = signedInStorage(userRecord(0, { lastQuiz: 0 }));
  return withPage(browser, { storage, watch: ['word'] }, async (page) => {
    await openQuiz(page, site);
    await page.getByRole('textbox', { name: 'Spelling' }).fill(quizWords(1)[0]);
    await page.waitForTimeout(1000);
    await page.evaluate(() => (window.__bench.wantWord = '2 of 10'));
    await browser.startTracing(page, { categories: traceCategories });
    await page.getByRole('button', { name: 'Submit' }).tap();
    await page.waitForFunction(() => performance.getEntriesByName('bench:word').length > 0, null, waitLong);
    await page.waitForTimeout(300);
    const trace = await browser.stopTracing();
    const events = await page.evaluate(() => {
      const tap = window.__bench.taps.at(-1);
      return window.__bench.events.filter((entry) => entry.interactionId > 0 && entry.start >= tap - 1);
    });
    return {
      ...interactionMainThreadMs(trace.toString('utf8')),
      eventTimingMs: Math.max(0, ...events.map((entry) => entry.duration)),
    };
  });
}

/** Speaker tap until the player reports playing (the icon turns grey), with the quiz's sounds fetched ahead or not. */
export function speakerTap(browser, site, { prefetched }) {
  const storage = signedInStorage(userRecord(0, { lastQuiz: 0 }));
  // Without the fetch ahead, the app's own fetches of the sound files fail and the player goes to the network.
  const audioFetch = (route) => (!prefetched && route.request().resourceType() === 'fetch' ? route.abort() : route.continue());
  return withPage(browser, { storage, watch: ['speaker'], network: slowNetwork, audioFetch }, async (page) => {
    await openQuiz(page, site);
    if (prefetched) {
      await page.waitForFunction(
        () => performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'fetch' && e.name.endsWith('.mp3') && e.responseEnd > 0).length >= 10,
        null,
        waitLong,
      );
    }
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: 'Play the word' }).tap();
    await page.waitForFunction(() => window.__bench.playing.length > 0, null, waitLong);
    return page.evaluate(() => window.__bench.playing[0] - window.__bench.taps.at(-1));
  });
}

/** Tap on the Scoreboard tab until its rows are painted, and how many rows the page then holds. */
export function scoreboard(browser, site, count) {
  return withPage(browser, { storage: signedInStorage(userRecord(count)), watch: ['rows'] }, async (page) => {
    await page.goto(site.url);
    await page.getByText("Let's get started").waitFor(waitLong);
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Scoreboard' }).tap();
    await page.waitForFunction(() => window.__bench.rows !== null, null, waitLong);
    const drawn = await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(window.__bench.rows - window.__bench.taps.at(-1))))),
    );
    await page.waitForTimeout(500);
    const rows = await page.locator('[role="listitem"]').count();
    return { drawMs: drawn, rows };
  });
}

async function heapMiB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** JS heap after the first, the 10th and the 20th quiz finished in one session, each word answered right. */
export function heapOverQuizzes(browser, site, quizzes = 20) {
  const storage = signedInStorage(userRecord(0, { lastQuiz: 0 }), quizDocuments(quizzes));
  return withPage(browser, { storage }, async (page, cdp) => {
    const day = 24 * 60 * 60 * 1000;
    const first = Date.now();
    // One quiz a day: the clock moves on a day as each quiz ends, so the next one is open at once.
    await page.clock.setFixedTime(first);
    await page.goto(site.url);
    let afterFirst = 0;
    let afterHalf = 0;
    for (let n = 1; n <= quizzes; n++) {
      await page.getByRole('button', { name: 'Start Quiz' }).tap(waitLong);
      const words = quizWords(n);
      for (let i = 0; i < words.length; i++) {
        await page.getByText(`${i + 1} of ${words.length}`).waitFor(waitLong);
        await page.getByRole('textbox', { name: 'Spelling' }).fill(words[i]);
        if (i === words.length - 1) await page.clock.setFixedTime(first + n * day);
        await page.getByRole('button', { name: 'Submit' }).tap();
      }
      await page.getByRole('button', { name: 'Start Quiz' }).waitFor(waitLong);
      if (n === 1) afterFirst = await heapMiB(cdp);
      if (n === quizzes / 2) afterHalf = await heapMiB(cdp);
    }
    const afterLast = await heapMiB(cdp);
    return { afterFirstMiB: afterFirst, afterHalfMiB: afterHalf, afterLastMiB: afterLast, growthMiB: afterLast - afterFirst };
  });
}
