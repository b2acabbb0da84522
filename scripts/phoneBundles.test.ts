/*
 * Runs the real Expo export for both phone platforms in a child process and checks that it leaves
 * exactly one Hermes bundle for each. The output goes to a fresh temporary folder, which is
 * removed whether the export passes or fails.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Every file under a folder, as paths relative to it. */
const filesUnder = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true, recursive: true }).filter((entry) => entry.isFile()).map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));

describe('the phone builds', () => {
  it('compile to Hermes bytecode for Android and iOS', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-phone-'));
    try {
      const result = spawnSync(process.execPath, [require.resolve('expo/bin/cli', { paths: [root] }), 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_OPTIONS: '' },
        encoding: 'utf8',
        maxBuffer: 256 * 1024 * 1024,
      });
      // What the exporter printed last says what failed (the compiler's warnings come before it).
      if (result.status !== 0) throw new Error(`The export failed:\n${`${result.stdout}\n${result.stderr}`.trim().split('\n').slice(-25).join('\n')}`);
      const bundles = filesUnder(out).filter((file) => file.endsWith('.hbc'));
      // The platform is read from the folder that holds the bundle: a path ending in
      // android/main.hbc gives "android". A missing bundle fails the comparison, and so does a
      // second one for the same platform.
      expect(bundles.map((file) => file.split(path.sep).slice(-2, -1)[0]).sort()).toEqual(['android', 'ios']);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  }, 240000);
});
