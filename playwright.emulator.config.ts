import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

// The app built with Firebase Auth against the Auth emulator (scripts/test-emulator.sh builds it and starts the emulator).
const port = Number(process.env.E2E_EMULATOR_PORT ?? 4299);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.emulator.ts',
  // One emulator for all: the tests clear its accounts, so they run one after another.
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite preview --outDir dist-emulator --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
