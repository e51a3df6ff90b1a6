import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The name of the page's tag that tells the app where the shared chunk is. */
export const SHARED_CHUNK_META = 'shared-chunk';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>\s*/;

/**
 * Metro moves what two or more lazy chunks share into `__common` and has the page load it at
 * start, though nothing the start runs needs it. The page names it in a meta tag instead, and the
 * app fetches it beside the first lazy chunk it loads (src/platform/sharedChunk.ts).
 */
export function deferSharedChunk(html: string): string {
  const match = SHARED_SCRIPT.exec(html);
  if (!match) return html;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${match[1]}" />`;
  return html.replace(match[0], '').replace('</head>', `${meta}</head>`);
}

/** Rewrites the exported page in `outputDir` (see `deferSharedChunk`). */
export async function deferSharedChunkOfExport(outputDir: string): Promise<void> {
  const file = join(outputDir, 'index.html');
  const html = await readFile(file, 'utf8');
  const changed = deferSharedChunk(html);
  if (changed !== html) await writeFile(file, changed);
}
