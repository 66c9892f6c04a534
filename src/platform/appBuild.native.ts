/*
 * Answers false at once: no server is asked, nothing reloads.
 */
import type { AppBuild } from './appBuild';

export const appBuild: AppBuild = {
  async loadNewerBuild() {
    return false;
  },
};
