/*
 * Runs ensureChromium against a temporary folder that stands in for the whole PATH, so what the
 * machine has installed cannot change a result. Each case puts empty programs in that folder to
 * choose what is found, and passes its own isRoot and install, so no case needs root or runs
 * apt-get. The folder and the environment are made anew before each test and undone after it.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureChromium } from './find-chromium.mjs';

/**
 * Set anew by beforeEach; program writes into it, so it can only be called from inside a test.
 */
let bin: string;

/** A program on the test's PATH; its contents never run. */
function program(name: string): string {
  const path = join(bin, name);
  writeFileSync(path, '#!/bin/sh\n');
  // The lookup asks for execute permission, which a newly written file lacks; without this the
  // program would be passed over.
  chmodSync(path, 0o755);
  return path;
}

beforeEach(() => {
  bin = mkdtempSync(join(tmpdir(), 'lexiquo-bin-'));
  vi.stubEnv('PATH', bin);
  // An empty setting is falsy, so the search goes on to PATH even on a machine that sets
  // CHROMIUM_PATH.
  vi.stubEnv('CHROMIUM_PATH', '');
});

afterEach(() => {
  vi.unstubAllEnvs();
  rmSync(bin, { recursive: true, force: true });
});

describe('ensureChromium', () => {
  it('uses the Chromium on PATH and installs nothing', () => {
    const chromium = program('chromium');
    // With root and apt-get both at hand an install would be possible, so only the Chromium found
    // can be what prevents it.
    program('apt-get');
    const install = vi.fn();
    expect(ensureChromium({ isRoot: true, install })).toBe(chromium);
    expect(install).not.toHaveBeenCalled();
  });

  it("installs Debian's chromium as root with apt-get, then uses it", () => {
    program('apt-get');
    // The update call leaves the folder as it is; the install call adds the program that the
    // second search then finds.
    const install = vi.fn((args: string[]) => {
      if (args[0] === 'install') program('chromium');
    });
    expect(ensureChromium({ isRoot: true, install })).toBe(join(bin, 'chromium'));
    // Three levels deep: the list of calls, each call's arguments, and the one array passed as the
    // argument. The update must come first.
    expect(install.mock.calls).toEqual([[['update', '-qq']], [['install', '-y', '-qq', 'chromium']]]);
  });

  it('stops with that message and apt-get\'s own when the install fails', () => {
    program('apt-get');
    const install = vi.fn((args: string[]) => {
      if (args[0] === 'install') throw new Error('Unable to locate package chromium');
    });
    // Anchored at both ends, since the hint and apt-get's own message must make up the whole text.
    expect(() => ensureChromium({ isRoot: true, install })).toThrow(
      /^No Chromium found: install it \(apt-get install chromium\) or set CHROMIUM_PATH\. apt-get could not install it: Unable to locate package chromium$/,
    );
  });

  // Only the first value of a row goes into the title; each row takes away one of the two things
  // an install needs.
  it.each([
    ['not root', false, true],
    ['root without apt-get', true, false],
  ])('stops with the message that says what to do when %s', (_case, isRoot, hasAptGet) => {
    if (hasAptGet) program('apt-get');
    const install = vi.fn();
    expect(() => ensureChromium({ isRoot, install })).toThrow('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
    expect(install).not.toHaveBeenCalled();
  });
});
