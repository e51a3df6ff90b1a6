/*
 * Which modules the web build's initial scripts carry, and what each costs in gzip.
 *
 *   npx tsx scripts/bundleSizes.ts [export dir] [--top N]
 *
 * Without a directory it builds a web export with source maps into a temporary one. A group's cost
 * is what leaving it out would save: the gzip of the script minus the gzip of the script without
 * the group's bytes, so packages that compress well beside each other are not counted twice.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from './exportWeb';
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

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 30;
  const dirArg = args.find((a, i) => !a.startsWith('--') && args[i - 1] !== '--top');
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
