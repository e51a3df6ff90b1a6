import { readdir, readFile, writeFile } from 'node:fs/promises';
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

// A module of the bundle: `__d(factory, id, {"0": dep, ..., "paths": {dep: chunk}})`, one a line.
const MODULE_LINE = /,(\d+),(\{[^{}]*(?:"paths":\{[^{}]*\})?[^{}]*\})\);?\s*$/;
const LAZY_IMPORT = /\(d\[(\d+)\],d\.paths\)/g;

/**
 * The modules of a chunk's `code` that load another with `import()` but have no chunk to fetch
 * for it, as `module -> imported`. Metro gives none when the imported module is also imported
 * statically by a lazy chunk: it then sits in `__common`, which the page no longer loads at start,
 * so that `import()` would fail.
 */
export function lazyImportsWithoutChunk(code: string): string[] {
  const missing: string[] = [];
  for (const line of code.split('\n')) {
    const found = MODULE_LINE.exec(line);
    if (!found || !line.includes(',d.paths)')) continue;
    const deps = JSON.parse(found[2]) as Record<string, number> & {
      paths?: Record<string, string>;
    };
    for (const [, index] of line.matchAll(LAZY_IMPORT)) {
      const target = deps[index];
      if (target !== undefined && !deps.paths?.[String(target)])
        missing.push(`${found[1]} -> ${target}`);
    }
  }
  return missing;
}

/**
 * Rewrites the exported page in `outputDir` (see `deferSharedChunk`), after checking that every
 * `import()` of the export has a chunk to fetch.
 */
export async function deferSharedChunkOfExport(outputDir: string): Promise<void> {
  const scripts = join(outputDir, '_expo/static/js/web');
  for (const name of await readdir(scripts)) {
    if (!name.endsWith('.js')) continue;
    const missing = lazyImportsWithoutChunk(await readFile(join(scripts, name), 'utf8'));
    if (missing.length > 0) {
      throw new Error(
        `${name}: import() of a module that lazy chunks also import statically (module ids ` +
          `${missing.join(', ')}); load it one way only.`,
      );
    }
  }
  const file = join(outputDir, 'index.html');
  const html = await readFile(file, 'utf8');
  const changed = deferSharedChunk(html);
  if (changed !== html) await writeFile(file, changed);
}
