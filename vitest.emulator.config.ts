import { defineConfig } from 'vitest/config';

// Tests that need the Firestore emulator; the emulator test script starts it and sets FIRESTORE_EMULATOR_HOST.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['cloud/**/*.emulator.ts'],
    restoreMocks: true,
  },
});
