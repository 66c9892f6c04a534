// Bundles the Android and iOS builds (offline, into a temporary folder) so that a file meant
// for phones only cannot break them unseen: the web build and Jest never load those files.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(path.join(tmpdir(), 'zavirra-phones-'));
let status = 0;
try {
  for (const platform of ['android', 'ios']) {
    console.log(`bundling the ${platform} build (expo export -p ${platform})…`);
    const result = spawnSync(
      'npx',
      ['expo', 'export', '-p', platform, '--output-dir', path.join(out, platform)],
      { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    status = result.status ?? 1;
    if (status !== 0) break;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(status);
