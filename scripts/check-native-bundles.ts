/*
 * Builds the Android and iOS JavaScript bundles, as a phone build would, and throws them away.
 * An import that exists only on the web, or a native module the bundler cannot resolve, then
 * fails here instead of on a phone. `npm run test:native`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');
const out = mkdtempSync(path.join(tmpdir(), 'orva-native-'));
let failed = false;
try {
  for (const platform of ['android', 'ios']) {
    const started = Date.now();
    const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', path.join(out, platform)], {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) {
      failed = true;
      process.stderr.write(`${result.stdout}\n${result.stderr}\nThe ${platform} bundle failed to build.\n`);
      break;
    }
    console.log(`${platform}: bundle built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (failed) process.exit(1);
