/* Checks that the native configuration stays valid: `expo prebuild` for Android in a throwaway copy. */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/**
 * The copy lives in its own temporary directory, so what prebuild generates lands there and not in
 * the working tree.
 */
const root = resolve(__dirname, '..');
const copy = mkdtempSync(join(tmpdir(), 'talvera-prebuild-'));
try {
  // Lists tracked files plus untracked ones that git does not ignore, so uncommitted edits are
  // checked while ignored output stays out of the copy.
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean);
  for (const file of files) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'android'],
    { cwd: copy, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) {
    console.error('expo prebuild failed: the native configuration is not valid');
    // Sets the exit code instead of calling process.exit, which would end the process before the
    // finally block removes the copy. A child killed by a signal has a null status and counts as
    // failed too.
    process.exitCode = 1;
  } else {
    console.log('Native configuration is valid (expo prebuild --platform android).');
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}
