import { defineConfig } from 'vitest/config';
import { demoSettings } from './scripts/demo_settings.mjs';

export default defineConfig({
  test: {
    environment: 'node',
    // Code under test reads the build settings; the tests run with the demo build's.
    env: demoSettings(),
    include: [
      '*.test.ts',
      'src/**/*.test.{ts,tsx}',
      'simulator/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    exclude: ['e2e/**', 'node_modules/**', 'dist/**'],
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
