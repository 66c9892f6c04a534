// Benchmarks run by Jest or Playwright hand their figures to `npm run bench` through a JSON file
// named by BENCH_JSON: each adds its own key, so several tests can share one file.
import fs from 'node:fs';

export function recordFigures(key: string, value: unknown, file = process.env.BENCH_JSON): void {
  if (!file) return;
  let current: Record<string, unknown> = {};
  try {
    const read: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (typeof read === 'object' && read !== null && !Array.isArray(read)) {
      current = read as Record<string, unknown>;
    }
  } catch {
    // No file yet, or one left half-written by a run that was stopped: start afresh.
  }
  fs.writeFileSync(file, JSON.stringify({ ...current, [key]: value }, null, 2));
}

/** Whether `npm run bench -- --quick` asked for the short form. */
export const quickRun = () => process.env.BENCH_QUICK === '1';
