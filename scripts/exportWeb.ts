import { spawn } from 'node:child_process';

import { writeIconFont } from './iconFont';
import { deferSharedChunkOfExport } from './sharedChunk';
import { finishWebExport } from './webDelivery';

export type Platform = 'web' | 'android' | 'ios';

/** Metro's plain export for `platforms` of the project in `projectDir` into its `outputDir`, offline. */
export function exportPlatforms(
  platforms: Platform[],
  outputDir: string,
  projectDir = process.cwd(),
  extraArgs: string[] = [],
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        ...platforms.flatMap((p) => ['--platform', p]),
        '--output-dir',
        outputDir,
        ...extraArgs,
      ],
      { cwd: projectDir, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`expo export (${platforms.join(', ')}) exited with ${code}`)),
    );
  });
}

/** Metro's plain web export of the project in `projectDir` into its `outputDir`, offline. */
export function exportWeb(
  outputDir = 'dist',
  projectDir = process.cwd(),
  extraArgs: string[] = [],
): Promise<void> {
  return exportPlatforms(['web'], outputDir, projectDir, extraArgs);
}

/**
 * The app's web build as it is delivered: the icon font brought up to the glyph list, Metro's
 * export, the page loading only what the start runs (sharedChunk.ts), then the service worker and
 * the precompressed files (webDelivery.ts).
 */
export async function buildWebApp(outputDir = 'dist', extraArgs: string[] = []): Promise<void> {
  if (await writeIconFont()) console.log('The icon font was behind the glyph list: rewritten.');
  await exportWeb(outputDir, process.cwd(), extraArgs);
  await deferSharedChunkOfExport(outputDir);
  await finishWebExport(outputDir, { startAfterSplash: true });
}

if (require.main === module) {
  buildWebApp(process.argv[2] ?? 'dist', process.argv.slice(3)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
