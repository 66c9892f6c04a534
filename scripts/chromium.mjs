// Debian's chromium for the browser journeys and the benchmarks; never a downloaded browser.
import { execSync } from 'node:child_process';

/**
 * The browser to drive: CHROMIUM_PATH when set, else `chromium` on PATH.
 * @returns {string | undefined} undefined when there is none
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

/** Headless, and without the background traffic that this machine's closed network refuses. */
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
