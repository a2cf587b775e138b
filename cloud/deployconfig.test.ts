/*
 * Holds firebase.json to the deploy tool's own code: the whole file must pass its validator, and
 * the runtime of each functions entry must be generally available with its deprecation date still
 * ahead. The tool's modules are loaded through a require made for this module, with hand-written
 * types for the few members used. The dates are compared with the real clock, so a test can start
 * to fail without any change here.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// firebase-tools' own checks, as `firebase deploy` runs them before it asks for any project.
const require = createRequire(import.meta.url);
const supported = require('firebase-tools/lib/deploy/functions/runtimes/supported') as {
  RUNTIMES: Record<string, { status: string; deprecationDate: string; decommissionDate: string }>;
  guardVersionSupport(runtime: string, now?: Date): void;
};
const { getRuntimeChoice } = require('firebase-tools/lib/deploy/functions/runtimes/node/parseRuntimeAndValidateSDK') as {
  getRuntimeChoice(sourceDir: string, runtimeFromConfig?: string): string;
};
const { getValidator } = require('firebase-tools/lib/firebaseConfigValidate') as {
  getValidator(): ((config: unknown) => boolean) & { errors?: unknown[] | null };
};

interface FunctionsConfig {
  source: string;
  runtime?: string;
}

/**
 * Read while the module loads, because it.each below needs the entries before any test runs. The
 * path is relative, so the tests must start in the directory that holds firebase.json.
 */
const config = JSON.parse(readFileSync('firebase.json', 'utf8')) as { functions: FunctionsConfig[] };

describe('the deploy configuration', () => {
  it('is a firebase.json that firebase-tools accepts', () => {
    const validate = getValidator();
    expect(validate(config), JSON.stringify(validate.errors)).toBe(true);
  });

  it.each(config.functions)('deploys $source on a runtime that is neither decommissioned nor deprecated today', ({ source, runtime }) => {
    const chosen = getRuntimeChoice(source, runtime);
    const today = new Date();
    expect(() => supported.guardVersionSupport(chosen, today)).not.toThrow();
    expect(supported.RUNTIMES[chosen].status).toBe('GA');
    expect(new Date(supported.RUNTIMES[chosen].deprecationDate).getTime()).toBeGreaterThan(today.getTime());
    // The package's engines say the same, so the emulator and a deploy without firebase.json agree.
    expect(getRuntimeChoice(source)).toBe(chosen);
  });
});
