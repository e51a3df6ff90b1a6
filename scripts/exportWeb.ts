import { spawn } from 'node:child_process';

import { writeIconFont } from './iconFont';
import { deferSharedChunkOfExport } from './sharedChunk';
import { finishWebExport } from './webDelivery';

export type Platform = 'web' | 'android' | 'ios';

/**
 * Runs a child process to its end. Quiet, its output is held back and shown only when it fails,
 * so a start prints what a person needs and not a line per exported file.
 */
export function runChild(
  command: string,
  args: string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv; quiet?: boolean; label?: string } = {},
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env,
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const held: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => held.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => held.push(chunk));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) return done();
      if (held.length > 0) process.stderr.write(Buffer.concat(held));
      fail(new Error(`${options.label ?? command} exited with ${code}`));
    });
  });
}

/** Metro's plain export for `platforms` of the project in `projectDir` into its `outputDir`, offline. */
export function exportPlatforms(
  platforms: Platform[],
  outputDir: string,
  projectDir = process.cwd(),
  extraArgs: string[] = [],
  quiet = false,
): Promise<void> {
  return runChild(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      ...platforms.flatMap((p) => ['--platform', p]),
      '--output-dir',
      outputDir,
      ...extraArgs,
    ],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      quiet,
      label: `expo export (${platforms.join(', ')})`,
    },
  );
}

/** Metro's plain web export of the project in `projectDir` into its `outputDir`, offline. */
export function exportWeb(
  outputDir = 'dist',
  projectDir = process.cwd(),
  extraArgs: string[] = [],
  quiet = false,
): Promise<void> {
  return exportPlatforms(['web'], outputDir, projectDir, extraArgs, quiet);
}

/**
 * The app's web build as it is delivered: the icon font brought up to the glyph list, Metro's
 * export, the page loading only what the start runs (sharedChunk.ts), then the service worker and
 * the precompressed files (webDelivery.ts). `quiet` holds Metro's listing of every file back
 * unless the export fails.
 */
export async function buildWebApp(
  outputDir = 'dist',
  extraArgs: string[] = [],
  { quiet = false }: { quiet?: boolean } = {},
): Promise<void> {
  if (await writeIconFont()) console.log('The icon font was behind the glyph list: rewritten.');
  await exportWeb(outputDir, process.cwd(), extraArgs, quiet);
  await deferSharedChunkOfExport(outputDir);
  await finishWebExport(outputDir, { startAfterSplash: true });
}

if (require.main === module) {
  buildWebApp(process.argv[2] ?? 'dist', process.argv.slice(3)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
