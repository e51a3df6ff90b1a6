import { spawn } from 'node:child_process';

/** Builds the web export of the project in `projectDir` into its `outputDir`, offline. */
export function exportWeb(
  outputDir = 'dist',
  projectDir = process.cwd(),
  extraArgs: string[] = [],
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outputDir,
        ...extraArgs,
      ],
      { cwd: projectDir, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export exited with ${code}`)),
    );
  });
}
