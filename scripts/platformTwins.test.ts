/*
 * Checks which browser code a phone would load and which packages the web build pulls in, by
 * following imports from an entry file. The first two blocks walk the real project from its own
 * index.ts, so an ordinary import added elsewhere in the app can make them fail. The last block
 * writes small projects into a temporary directory and runs the same walk on them, which shows
 * that the walk reports what it should. The modules are parsed as text and not run.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { browserCodeOnPhones, phoneModules, webVendors } from './platformTwins';

const ROOT = join(__dirname, '..');

/**
 * Web forms a phone may load on purpose, each with why (say, one that touches the browser's
 * objects only behind a check that they exist). None today.
 */
const EXCEPTIONS: Record<string, string> = {};

describe('platform modules on a phone', () => {
  it('load no web form that reaches the browser objects: each such module has a .native twin', () => {
    // An exception matches by the module's path relative to the project root, as in
    // 'src/platform/share.ts'.
    const reached = browserCodeOnPhones(ROOT, 'index.ts').filter(
      ({ module }) => !(module in EXCEPTIONS),
    );
    // Comparing the whole list, not its length, makes a failure print the module, the globals it
    // names and the module that loads it.
    expect(reached).toEqual([]);
  });

  it('are followed the way the phone build resolves them', () => {
    const modules = phoneModules(ROOT, 'index.ts');
    // The phone forms, through the screens that import them...
    expect(modules.has('src/platform/checkout.native.ts')).toBe(true);
    expect(modules.has('src/platform/browserHistory.native.ts')).toBe(true);
    // ...a module the web form alone imports stays off the phone...
    expect(modules.has('src/platform/checkout.ts')).toBe(false);
    expect(modules.has('src/platform/razorpayWeb.ts')).toBe(false);
    // ...and so do the tests.
    expect([...modules.keys()].filter((m) => /\.test\.tsx?$/.test(m))).toEqual([]);
  });
});

describe('the web build', () => {
  it.each(['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets'])(
    'never loads %s: the browser keeps its lighter forms of the gestures and motion',
    (vendor) => {
      const vendors = webVendors(ROOT, 'index.ts');
      // Followed far enough to reach the screens' own vendors.
      expect(vendors.has('expo-image')).toBe(true);
      // The map holds the first importing module for each package, so `get` names the culprit in a
      // failure where `has` would say just true.
      expect(vendors.get(vendor)).toBeUndefined();
    },
  );
});

describe('the check itself', () => {
  let dir: string;
  beforeEach(async () => {
    // Each case gets its own directory: a .native file left by one case would otherwise resolve in
    // the next.
    dir = await mkdtemp(join(tmpdir(), 'twins-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  async function project(files: Record<string, string>) {
    for (const [path, text] of Object.entries(files)) {
      await mkdir(dirname(join(dir, path)), { recursive: true });
      await writeFile(join(dir, path), text);
    }
  }

  const entry = "import { go } from './src/app/main';\ngo();\n";
  // Becomes src/app/main.ts, which is why the cases import from '../platform/'.
  const app = (imports: string) => `${imports}\nexport function go() {}\n`;

  // The second case reports b.ts alone, since a.ts re-exports it without naming a browser object.
  // In the names case, `history` and `document` are declared in the module, `window` is a property
  // name, and HTMLElement stands inside a type.
  it.each<{ case: string; files: Record<string, string>; imports: string; found: object[] }>([
    {
      case: 'a web form without its twin',
      files: { 'src/platform/share.ts': 'export const s = () => navigator.share;' },
      imports: "import { s } from '../platform/share';",
      found: [{ module: 'src/platform/share.ts', globals: ['navigator'] }],
    },
    {
      case: 'a web form reached through another platform module',
      files: {
        'src/platform/a.ts': "export { b } from './b';",
        'src/platform/b.ts': 'export const b = () => window.localStorage.getItem("k");',
      },
      imports: "import { b } from '../platform/a';",
      found: [{ module: 'src/platform/b.ts', globals: ['window'] }],
    },
    {
      case: 'a web form whose phone twin is there',
      files: {
        'src/platform/share.ts': 'export const s = () => document.title;',
        'src/platform/share.native.ts': 'export const s = () => "";',
      },
      imports: "import { s } from '../platform/share';",
      found: [],
    },
    {
      case: 'names that are not the browser objects',
      files: {
        'src/platform/names.ts': [
          'const history: string[] = [];',
          'export const o = { window: 1, location: history };',
          'export function f(document: string, e: HTMLElement) { return o.window + document + e; }',
          '// window and document in a comment',
          "export const text = 'navigator';",
        ].join('\n'),
      },
      imports: "import { o } from '../platform/names';",
      found: [],
    },
    {
      case: 'a web form imported for its types only',
      files: { 'src/platform/web.ts': 'export type T = number;\nexport const w = window;' },
      imports: "import type { T } from '../platform/web';\nexport const t: T = 1;",
      found: [],
    },
  ])('finds $case', async ({ files, imports, found }) => {
    await project({ 'index.ts': entry, 'src/app/main.ts': app(imports), ...files });
    // `loadedBy` is left out of the comparison, but the number of modules found must still match.
    expect(browserCodeOnPhones(dir, 'index.ts')).toEqual(
      found.map((f) => expect.objectContaining(f)),
    );
  });
});
