import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The builds against the emulators, made and served on the ports that scripts/test-emulators.mjs chose.
const authBuildPort = Number(process.env.E2E_AUTH_BUILD_PORT ?? 4299);
const firebaseBuildPort = Number(process.env.E2E_FIREBASE_BUILD_PORT ?? 4298);

function preview(outDir: string, port: number) {
  return {
    command: `npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  };
}

export default defineConfig({
  ...base,
  testMatch: '*.emulator.ts',
  outputDir: 'test-results/emulator',
  projects: [
    {
      // Firebase Auth with the local document database. Its tests clear the emulator's accounts, so they run one after another, first.
      name: 'auth',
      testMatch: 'signin.emulator.ts',
      fullyParallel: false,
      use: { ...base.use, baseURL: `http://127.0.0.1:${authBuildPort}/` },
    },
    {
      name: 'quizzes',
      testMatch: 'quizimport.emulator.ts',
      dependencies: ['auth'],
      use: { ...base.use, baseURL: `http://127.0.0.1:${firebaseBuildPort}/` },
    },
    {
      // The production build: Firebase Auth and Firestore, each user of its own account.
      name: 'firebase',
      testMatch: 'firebase.emulator.ts',
      dependencies: ['quizzes'],
      use: { ...base.use, baseURL: `http://127.0.0.1:${firebaseBuildPort}/` },
    },
  ],
  webServer: [preview('dist-emulator', authBuildPort), preview('dist-firebase', firebaseBuildPort)],
});
