import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'happy-dom',
    include: ['app/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'cloud/**/*.test.ts'],
    setupFiles: ['app/testing/setup.ts'],
    restoreMocks: true,
    // Google's client libraries otherwise probe for a cloud metadata server (a link-local address)
    // even when they talk to an emulator.
    env: { METADATA_SERVER_DETECTION: 'none' },
  },
});
