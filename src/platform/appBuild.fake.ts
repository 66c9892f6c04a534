import type { AppBuild } from './appBuild';

/** Counts the asks; a test says whether a newer build is there to load. */
export function createFakeAppBuild(): AppBuild & { asked: number; newer: boolean } {
  const fake = {
    asked: 0,
    newer: false,
    async loadNewerBuild() {
      fake.asked += 1;
      return fake.newer;
    },
  };
  return fake;
}
