// npm run lighthouse: builds the app, serves the build with vite preview on 127.0.0.1 and runs
// Lighthouse's mobile audit on it in headless Chromium. Prints the scores and writes them to bench/lighthouse.json.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build, preview } from 'vite';
import { findChromium } from './find-chromium.mjs';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const categories = ['performance', 'accessibility', 'best-practices'];
// --report FILE keeps Lighthouse's whole report, to look into an audit; --port PORT serves the build on another port.
const { values: options } = parseArgs({ options: { report: { type: 'string' }, port: { type: 'string', default: '4310' } } });

const outDir = mkdtempSync(join(tmpdir(), 'lexiquo-lighthouse-'));
await build({ root: repo, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({ root: repo, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: Number(options.port), strictPort: true } });
const url = server.resolvedUrls.local[0];
// Chromium refuses to start as root inside its sandbox; users who are not root keep it.
const chromeFlags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
const chrome = await launch({ chromePath: findChromium(), chromeFlags });
try {
  const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories });
  const lhr = result.lhr;
  if (options.report) writeFileSync(resolve(options.report), JSON.stringify(lhr, null, 2));
  const scores = Object.fromEntries(categories.map((id) => [id, Math.round(lhr.categories[id].score * 100)]));
  // What kept a category below 100: each scored audit that did not pass, with its own title.
  const failing = Object.values(lhr.audits)
    .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative' && audit.scoreDisplayMode !== 'manual')
    .map((audit) => ({ id: audit.id, title: audit.title, score: audit.score, value: audit.displayValue ?? '' }));
  const metrics = Object.fromEntries(
    ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'].map((id) => [id, lhr.audits[id].displayValue]),
  );
  const report = { measuredAt: lhr.fetchTime, lighthouse: lhr.lighthouseVersion, browser: lhr.environment.hostUserAgent, formFactor: lhr.configSettings.formFactor, scores, metrics, failing };
  writeFileSync(join(repo, 'bench', 'lighthouse.json'), JSON.stringify(report, null, 2) + '\n');
  console.log(`Lighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}, ${url}`);
  for (const id of categories) console.log(`  ${id}: ${scores[id]}`);
  for (const [id, value] of Object.entries(metrics)) console.log(`  ${id}: ${value}`);
  for (const audit of failing) console.log(`  below 100: ${audit.title} (${audit.id}) ${audit.value}`);
} finally {
  await chrome.kill();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
