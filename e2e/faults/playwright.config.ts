// The whole fault matrix (`npm run test:faults`): the journeys' settings, the matrix's own
// files, and a report of the matrix at the end. Beside it, the reopening journeys run their
// full number of reloads.
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import journeys from '../../playwright.config';
import type { ReopeningOptions } from '../reopening.e2e';

const root = path.resolve(__dirname, '..', '..');

export default defineConfig<ReopeningOptions>({
  ...journeys,
  testDir: '..',
  testMatch: ['faults/**/*.faults.ts', 'reopening.e2e.ts'],
  use: { ...journeys.use, reloads: Number(process.env.E2E_RELOADS) || 20 },
  // Each worker has its own backend and proxy: the cells of the one matrix file spread over them.
  fullyParallel: true,
  outputDir: path.join(root, 'test-results', 'faults'),
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 3,
  reporter: [
    ['list'],
    ['./matrixReporter.ts', { outputFile: path.join(root, 'e2e', 'artifacts', 'fault-matrix.md') }],
  ],
});
