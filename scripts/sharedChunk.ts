import { createHash } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The name of the page's tag that tells the app where the shared chunk is. */
export const SHARED_CHUNK_META = 'shared-chunk';

/** The page's tag naming the app's own chunk, which carries all it needs (`holdOwnModules`). */
export const APP_CHUNK_META = 'app-chunk';

/** The chunk the page's first script loads the rest of the app from (src/app/startApp.ts). */
const APP_CHUNK = /^startApp-[0-9a-f]+\.js$/;
const SHARED_CHUNK = /^__common-[0-9a-f]+\.js$/;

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

// The end of a module's definition: its id and its dependencies, a list or a map with "paths".
const MODULE_END = /,(\d+),(\[[^[\]]*\]|\{[^{}]*(?:"paths":\{[^{}]*\})?[^{}]*\})\);?\s*$/;

interface ChunkModule {
  id: number;
  /** Its whole definition, which may run over several lines (a licence comment). */
  text: string;
  /** The modules it requires where it runs; those it imports lazily are left out. */
  needs: number[];
}

/** The module definitions of a chunk, in order; anything else in it is refused. */
export function modulesOf(code: string): ChunkModule[] {
  const modules: ChunkModule[] = [];
  let open: string[] = [];
  for (const line of code.split('\n')) {
    if (open.length === 0 && line.trim() === '') continue;
    if (open.length === 0 && !line.startsWith('__d(')) {
      throw new Error(`a chunk line that defines no module: ${line.slice(0, 60)}`);
    }
    open.push(line);
    const end = MODULE_END.exec(line);
    if (!end) continue;
    const deps = JSON.parse(end[2]) as number[] | (Record<string, number> & { paths?: object });
    const lazy = Array.isArray(deps) ? {} : (deps.paths ?? {});
    const listed = Array.isArray(deps)
      ? deps
      : Object.entries(deps).flatMap(([key, id]) => (key === 'paths' ? [] : [id as number]));
    modules.push({
      id: Number(end[1]),
      text: open.join('\n'),
      needs: listed.filter((id) => !(String(id) in lazy)),
    });
    open = [];
  }
  if (open.length > 0) throw new Error('a chunk ends inside a module');
  return modules;
}

/**
 * Metro puts into `__common` whatever two lazy chunks share, the app's own chunk being one of
 * them; loaded whole before the app, it would bring what only the later screens share to the
 * start. The modules the app's chunk needs (and what they need in turn) move into it; the rest
 * stay in `__common`, which comes with the first later screen.
 */
export function holdOwnModules(app: string, shared: string): { app: string; shared: string } {
  const sharedModules = modulesOf(shared);
  const byId = new Map(sharedModules.map((m) => [m.id, m]));
  const moving = new Set<number>();
  const todo = modulesOf(app).flatMap((m) => m.needs);
  while (todo.length > 0) {
    const id = todo.pop()!;
    const found = byId.get(id);
    if (!found || moving.has(id)) continue;
    moving.add(id);
    todo.push(...found.needs);
  }
  const pick = (keep: boolean) =>
    sharedModules.filter((m) => moving.has(m.id) !== keep).map((m) => m.text);
  return {
    app: [...pick(false), app.trimEnd()].join('\n') + '\n',
    shared: pick(true).join('\n') + '\n',
  };
}

const hashOf = (code: string) => createHash('md5').update(code).digest('hex');

/**
 * Applies `holdOwnModules` to the export's scripts in `scripts`: both files get names from their
 * new contents (they are cached for a year by name), and every script naming them is rewritten.
 * Returns the app chunk's path.
 */
async function holdAppModules(outputDir: string): Promise<string> {
  const webPath = '/_expo/static/js/web';
  const scripts = join(outputDir, webPath);
  const names = await readdir(scripts);
  const appName = names.find((n) => APP_CHUNK.test(n));
  const sharedName = names.find((n) => SHARED_CHUNK.test(n));
  if (!appName) throw new Error('the export has no chunk for the rest of the app (startApp)');
  if (!sharedName) return `${webPath}/${appName}`;
  const moved = holdOwnModules(
    await readFile(join(scripts, appName), 'utf8'),
    await readFile(join(scripts, sharedName), 'utf8'),
  );
  const renamed = new Map([
    [appName, { name: `startApp-${hashOf(moved.app)}.js`, code: moved.app }],
    [sharedName, { name: `__common-${hashOf(moved.shared)}.js`, code: moved.shared }],
  ]);
  const rename = (code: string) => {
    let out = code;
    for (const [old, next] of renamed)
      out = out.split(`${webPath}/${old}`).join(`${webPath}/${next.name}`);
    return out;
  };
  const naming = [
    ...names.filter((n) => n.endsWith('.js') && !renamed.has(n)).map((n) => join(scripts, n)),
    join(outputDir, 'index.html'),
  ];
  for (const file of naming) {
    const code = await readFile(file, 'utf8');
    const next = rename(code);
    if (next !== code) await writeFile(file, next);
  }
  for (const [old, next] of renamed) {
    await rm(join(scripts, old));
    await writeFile(join(scripts, next.name), rename(next.code));
  }
  return `${webPath}/${renamed.get(appName)!.name}`;
}

/**
 * Rewrites the exported page in `outputDir` (see `deferSharedChunk`), after checking that every
 * `import()` of the export has a chunk to fetch, and keeps the app's chunk whole
 * (`holdOwnModules`), naming it in the page.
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
  const appChunk = await holdAppModules(outputDir);
  const file = join(outputDir, 'index.html');
  const html = await readFile(file, 'utf8');
  const meta = `<meta name="${APP_CHUNK_META}" content="${appChunk}" />`;
  await writeFile(file, deferSharedChunk(html).replace('</head>', `${meta}</head>`));
}
