// Finds the Chromium the tests drive. Run as a script (before npm test), it installs Debian's
// chromium first when there is none and this machine can: node scripts/find-chromium.mjs
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const missing = 'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.';

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  return null;
}

/** Chromium from a setting, or the first one on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = onPath(['chromium', 'chromium-browser', 'google-chrome']);
  if (!found) throw new Error(missing);
  return found;
}

function aptGet(args) {
  execFileSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
}

/**
 * The Chromium found, or Debian's, installed with apt-get when there is none and this is
 * root with apt-get; elsewhere the same stop as findChromium's.
 */
export function ensureChromium({ isRoot = process.getuid?.() === 0, install = aptGet } = {}) {
  try {
    return findChromium();
  } catch (error) {
    if (!isRoot || !onPath(['apt-get'])) throw error;
  }
  console.log("No Chromium found: installing Debian's chromium with apt-get.");
  try {
    install(['update', '-qq']);
    install(['install', '-y', '-qq', 'chromium']);
  } catch (error) {
    throw new Error(`${missing} apt-get could not install it: ${error instanceof Error ? error.message : String(error)}`);
  }
  return findChromium();
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    console.log(`Chromium: ${ensureChromium()}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
