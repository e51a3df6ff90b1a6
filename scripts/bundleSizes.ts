/*
 * Which modules the web build's initial scripts carry, and what each costs in gzip.
 *
 *   npx tsx scripts/bundleSizes.ts [export dir] [--top N]
 *
 * Without a directory it builds a web export with source maps into a temporary one. A group's cost
 * is what leaving it out would save: the gzip of the script minus the gzip of the script without
 * the group's bytes, so packages that compress well beside each other are not counted twice.
 *
 *   npx tsx scripts/bundleSizes.ts --platform android|ios [--top N]
 *
 * What a phone's bundle is made of instead: its JavaScript (exported with source maps, before
 * Hermes compiles it) by package and by folder of the app, in raw bytes, since the phone holds
 * every module, lazily imported or not. The bench reports the bytecode itself.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportPlatforms, exportWeb } from './exportWeb';
import { startScripts } from './webDelivery';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One mappings segment as numbers (base64 VLQ, relative values as they stand). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad mappings character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The generated text of each source, and what no source claims under "(unmapped)". */
export function textBySource(code: string, map: SourceMap): Map<string, string[]> {
  const lines = code.split('\n');
  const out = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (!text) return;
    const list = out.get(source);
    if (list) list.push(text);
    else out.set(source, [text]);
  };
  let source = 0;
  map.mappings.split(';').forEach((group, lineNo) => {
    const line = lines[lineNo] ?? '';
    let column = 0;
    let start = 0;
    let current: string | null = null;
    for (const segment of group ? group.split(',') : []) {
      const fields = decodeSegment(segment);
      column += fields[0];
      add(current ?? '(unmapped)', line.slice(start, column));
      start = column;
      if (fields.length >= 4) {
        source += fields[1];
        current = map.sources[source];
      } else {
        current = null;
      }
    }
    add(current ?? '(unmapped)', line.slice(start) + (lineNo < lines.length - 1 ? '\n' : ''));
  });
  return out;
}

/** `react-native-web`, `@react-navigation/native`, or the app's own file path. */
export function groupOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^\/+/, '');
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** A package, or the folder of one of the app's files (`src/screens/cart`). */
export function folderOf(source: string): string {
  const group = groupOf(source);
  if (source.includes('node_modules/')) return group;
  const slash = group.lastIndexOf('/');
  return slash > 0 ? group.slice(0, slash) : group;
}

function gzip(text: string): number {
  return gzipSync(text, { level: 9 }).length;
}

interface Row {
  name: string;
  raw: number;
  gzip: number;
}

/** For each group: its raw bytes and the gzip bytes the scripts lose without it. */
function costs(pieces: Map<string, string[]>[], groupBy: (source: string) => string): Row[] {
  const groups = new Map<string, { raw: number; parts: Set<string> }>();
  for (const bySource of pieces) {
    for (const [source, texts] of bySource) {
      const name = groupBy(source);
      const group = groups.get(name) ?? { raw: 0, parts: new Set() };
      group.raw += texts.reduce((n, t) => n + t.length, 0);
      group.parts.add(source);
      groups.set(name, group);
    }
  }
  const whole = (skip: Set<string>) =>
    pieces.reduce(
      (n, bySource) =>
        n +
        gzip(
          [...bySource]
            .filter(([source]) => !skip.has(source))
            .flatMap(([, texts]) => texts)
            .join(''),
        ),
      0,
    );
  const total = whole(new Set());
  return [...groups]
    .map(([name, { raw, parts }]) => ({ name, raw, gzip: total - whole(parts) }))
    .sort((a, b) => b.gzip - a.gzip);
}

function table(title: string, rows: Row[], top: number): string {
  const n = (x: number) => x.toLocaleString('en-US').padStart(9);
  const shown = rows.slice(0, top);
  const rest = rows.slice(top);
  const lines = shown.map((r) => `${n(r.gzip)} ${n(r.raw)}  ${r.name}`);
  if (rest.length) {
    const gz = rest.reduce((s, r) => s + r.gzip, 0);
    const raw = rest.reduce((s, r) => s + r.raw, 0);
    lines.push(`${n(gz)} ${n(raw)}  (${rest.length} more)`);
  }
  return [`${title}\n     gzip       raw`, ...lines].join('\n');
}

function initialScripts(dist: string): string[] {
  return startScripts(readFileSync(join(dist, 'index.html'), 'utf8')).map((src) => join(dist, src));
}

/** The chunks loaded later, and what Metro moved into the start-up scripts for being shared. */
function chunkReport(dist: string, initial: string[]): string {
  const dir = join(dist, '_expo/static/js/web');
  const lines = readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !initial.includes(join(dir, f)))
    .map((f) => ({ f, gzip: gzip(readFileSync(join(dir, f), 'utf8')) }))
    .sort((a, b) => b.gzip - a.gzip)
    .map(({ f, gzip: n }) => `${n.toLocaleString('en-US').padStart(9)}  ${f}`);
  const common = initial.find((f) => /\/__common-[^/]*\.js$/.test(f));
  const shared = common
    ? (JSON.parse(readFileSync(`${common}.map`, 'utf8')) as SourceMap).sources.map(
        (s) => `           ${groupOf(s)}`,
      )
    : [];
  return [
    'Chunks loaded when first needed\n     gzip',
    ...lines,
    '',
    'Shared by two or more of them, so loaded at start-up (__common)',
    ...(shared.length ? shared : ['           (nothing)']),
  ].join('\n');
}

/** Raw bytes of each group of one bundle, largest first. */
function rawSizes(bySource: Map<string, string[]>, groupBy: (source: string) => string): Row[] {
  const raw = new Map<string, number>();
  for (const [source, texts] of bySource) {
    const name = groupBy(source);
    raw.set(name, (raw.get(name) ?? 0) + texts.reduce((n, t) => n + Buffer.byteLength(t), 0));
  }
  return [...raw]
    .map(([name, bytes]) => ({ name, raw: bytes, gzip: 0 }))
    .sort((a, b) => b.raw - a.raw);
}

/** Rows in raw bytes and as shares of the whole bundle (`total`). */
function rawTable(title: string, rows: Row[], top: number, total: number): string {
  const n = (x: number) => x.toLocaleString('en-US').padStart(11);
  const share = (x: number) => `${((100 * x) / total).toFixed(1).padStart(5)} %`;
  const lines = rows.slice(0, top).map((r) => `${n(r.raw)} ${share(r.raw)}  ${r.name}`);
  const rest = rows.slice(top);
  if (rest.length) {
    const raw = rest.reduce((s, r) => s + r.raw, 0);
    lines.push(`${n(raw)} ${share(raw)}  (${rest.length} more)`);
  }
  return [`${title}\n        raw`, ...lines].join('\n');
}

/** The phone bundle's JavaScript by package and by folder of the app. */
async function phoneReport(platform: 'android' | 'ios', top: number): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'bundle-sizes-'));
  try {
    await exportPlatforms([platform], out, process.cwd(), ['--source-maps', '--no-bytecode'], true);
    const dir = join(out, '_expo/static/js', platform);
    const file = join(
      dir,
      readdirSync(dir).find((f) => f.endsWith('.js'))!,
    );
    const code = readFileSync(file, 'utf8');
    const total = Buffer.byteLength(code);
    const bySource = textBySource(code, JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    console.log(`The ${platform} bundle before Hermes: ${total.toLocaleString('en-US')} B\n`);
    const groups = rawSizes(bySource, folderOf);
    console.log(rawTable('By package and folder of the app', groups, top, total));
    console.log();
    const own = rawSizes(bySource, groupOf).filter(
      (r) => r.name.startsWith('src/') || r.name === 'index.ts',
    );
    console.log(rawTable("The app's own files", own, top, total));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 30;
  const platformAt = args.indexOf('--platform');
  if (platformAt >= 0) {
    const platform = args[platformAt + 1];
    if (platform !== 'android' && platform !== 'ios')
      throw new Error('--platform takes android or ios');
    await phoneReport(platform, top);
    return;
  }
  const dirArg = args.find(
    (a, i) => !a.startsWith('--') && args[i - 1] !== '--top' && args[i - 1] !== '--platform',
  );
  const dist = dirArg ?? mkdtempSync(join(tmpdir(), 'bundle-sizes-'));
  try {
    if (!dirArg) await exportWeb(dist, process.cwd(), ['--source-maps']);
    const scripts = initialScripts(dist);
    const pieces = scripts.map((file) => {
      const code = readFileSync(file, 'utf8');
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
      return textBySource(code, map);
    });
    const total = scripts.reduce((n, f) => n + gzip(readFileSync(f, 'utf8')), 0);
    console.log(`Initial scripts: ${scripts.length}, ${total.toLocaleString('en-US')} B gzip\n`);
    console.log(table('By package (and the app by file)', costs(pieces, groupOf), top));
    console.log();
    const app = costs(pieces, (s) => (s.includes('node_modules/') ? '(packages)' : groupOf(s)));
    console.log(
      table(
        "The app's own files",
        app.filter((r) => r.name !== '(packages)'),
        top,
      ),
    );
    console.log();
    console.log(chunkReport(dist, scripts));
  } finally {
    if (!dirArg) rmSync(dist, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
