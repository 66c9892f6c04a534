import { defineConfig } from '@playwright/test';

import baseConfig from '../playwright.config';

// The search benchmarks in the browser: the journeys' settings, one worker, their own files.
export default defineConfig({
  ...baseConfig,
  testDir: '.',
  testMatch: '*.bench.e2e.ts',
  workers: 1,
  timeout: 180_000,
});
