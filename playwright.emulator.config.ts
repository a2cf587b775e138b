import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The app built with Firebase Auth against the Auth emulator (scripts/test-emulator.sh builds it and starts the emulator).
const port = Number(process.env.E2E_EMULATOR_PORT ?? 4299);

export default defineConfig({
  ...base,
  testMatch: '*.emulator.ts',
  // One emulator for all: the tests clear its accounts, so they run one after another.
  workers: 1,
  outputDir: 'test-results/emulator',
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}/` },
  webServer: {
    command: `npx vite preview --outDir dist-emulator --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
