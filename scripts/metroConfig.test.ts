import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { importEffects } from './importEffects';

/** The web bundle inlines the deployment settings, so Metro's cache must change with them. */
function cacheVersionWith(env: Record<string, string>): string {
  return execFileSync(
    process.execPath,
    ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
    { cwd: join(__dirname, '..'), env: { ...process.env, ...env }, encoding: 'utf8' },
  );
}

it('keys the bundle cache on the deployment settings', () => {
  const plain = cacheVersionWith({});
  expect(plain).toMatch(/^[0-9a-f]{64}$/);
  expect(cacheVersionWith({ CONTACT_EMAIL: 'desk@example.test' })).not.toBe(plain);
  expect(cacheVersionWith({ CHECKOUT_MODE: 'razorpay' })).not.toBe(plain);
}, 60_000);

/** The transform options Metro's config gives a bundle for `platform`. */
function transformOptionsFor(platform: string): Record<string, unknown> {
  const script = `require('./metro.config.js').transformer
    .getTransformOptions([], { dev: false, hot: false, platform: ${JSON.stringify(platform)} })
    .then((o) => process.stdout.write(JSON.stringify(o.transform)))`;
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], {
      cwd: join(__dirname, '..'),
      encoding: 'utf8',
    }),
  );
}

/** Where Metro's config sends `@sentry/react-native` for `platform`, in a build with `env`. */
function sentryResolvedFor(platform: string, env: Record<string, string>): string {
  const script = `const config = require('./metro.config.js');
    const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: 'the library' }) };
    const found = config.resolver.resolveRequest(context, '@sentry/react-native', ${JSON.stringify(platform)});
    process.stdout.write(found.filePath)`;
  return execFileSync(process.execPath, ['-e', script], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, SENTRY_DSN: '', ...env },
    encoding: 'utf8',
  });
}

describe('the error-reporting library', () => {
  const DSN = { SENTRY_DSN: 'https://key@reports.example/1' };
  it.each([
    { platform: 'android', env: {}, resolved: /src\/platform\/sentryAbsent\.js$/ },
    { platform: 'ios', env: {}, resolved: /src\/platform\/sentryAbsent\.js$/ },
    { platform: 'android', env: DSN, resolved: /^the library$/ },
    { platform: 'web', env: {}, resolved: /^the library$/ },
  ])(
    'is in a $platform build with $env: $resolved',
    ({ platform, env, resolved }) => {
      expect(sentryResolvedFor(platform, env)).toMatch(resolved);
    },
    60_000,
  );
});

describe('inline requires', () => {
  it.each(['web', 'android', 'ios'])(
    'evaluate modules at first use on %s, with React, React Native and expo at import',
    (platform) => {
      const transform = transformOptionsFor(platform);
      expect(transform.inlineRequires).toBe(true);
      expect(transform.nonInlinedRequires).toEqual(
        expect.arrayContaining(['react', 'react/jsx-runtime', 'react-native', 'expo']),
      );
    },
    60_000,
  );
});

describe('start-up effects', () => {
  it('leave no work to the import of an app module: inline requires would run it late', () => {
    const root = join(__dirname, '..');
    const files = execFileSync('git', ['ls-files', 'index.ts', 'src/*.ts', 'src/*.tsx'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter((f) => f && !/\.test\.tsx?$/.test(f) && !f.startsWith('src/testing/'));
    expect(files.length).toBeGreaterThan(100);
    const effects = files.flatMap((f) => importEffects(join(root, f), root));
    expect(effects).toEqual([
      // The entry: its one statement is the start.
      'index.ts:3: main();',
      // Asks for the calendar's chunk when the screen's own chunk arrives, which is the point.
      expect.stringMatching(
        /^src\/screens\/attendance\/AttendanceScreen\.tsx:\d+: calendar\.preload\(\)/,
      ),
    ]);
  });

  it.each([
    ['a call', 'setUp();', true],
    ['an assignment to a global', "globalThis.x = 'y';", true],
    ['a block run at import', "if (typeof window !== 'undefined') setUp();", true],
    ['a style sheet', 'const styles = StyleSheet.create({ a: { flex: 1 } });', false],
    ['a function', 'export function start() { setUp(); }', false],
    ['a lazy screen', "export const A = lazyRoute(() => import('./A'));", false],
  ])('counts %s at the top level (%s) as work at import: %s', (_, code, work) => {
    const dir = mkdtempSync(join(tmpdir(), 'effects-'));
    try {
      writeFileSync(join(dir, 'm.ts'), `import { x } from 'y';\n${code}\n`);
      expect(importEffects(join(dir, 'm.ts'), dir)).toHaveLength(work ? 1 : 0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * What Expo's serializer counts as a module's side effect once metro.config.js is loaded, for a
 * small graph of real paths (their packages' "sideEffects" marks decide): a module with one keeps
 * its requires where it is imported, and tree shaking keeps its bare imports.
 */
function sideEffectsIn(
  graph: Record<string, { deps: string[]; lazy?: string[] }>,
  asked: string[],
): Record<string, boolean> {
  const script = `
    require('./metro.config.js');
    const { hasSideEffectWithDebugTrace } = require('@expo/metro-config/build/serializer/sideEffects');
    const spec = ${JSON.stringify(graph)};
    const dep = (name, lazy) => ({ absolutePath: name, data: { name, data: { asyncType: lazy ? 'async' : null } } });
    const modules = new Map(Object.entries(spec).map(([path, m]) => [path, {
      path,
      output: [{ type: 'js/module' }],
      dependencies: new Map([...m.deps.map((d) => [d, dep(d, false)]), ...(m.lazy ?? []).map((d) => [d, dep(d, true)])]),
    }]));
    const g = { dependencies: modules };
    const answers = Object.fromEntries(${JSON.stringify(asked)}.map((p) => [p, !!hasSideEffectWithDebugTrace({}, g, modules.get(p))[0]]));
    process.stdout.write(JSON.stringify(answers));`;
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], {
      cwd: join(__dirname, '..'),
      encoding: 'utf8',
    }),
  );
}

describe('side effects that hold a require in place', () => {
  const root = join(__dirname, '..');
  const nm = (p: string) => join(root, 'node_modules', p);
  const app = (p: string) => join(root, 'src', p);
  const expoEntry = nm('expo/src/Expo.ts');
  const expoFx = nm('expo/src/Expo.fx.tsx');
  const polyfill = nm('expo-modules-core/src/polyfill/index.ts');
  const image = nm('expo-image/src/index.ts');
  const assetFx = nm('expo-asset/build/Asset.fx.js');
  const loader = nm('expo/internal/async-require-module.js');
  const graph = {
    [app('main.ts')]: { deps: [expoEntry, app('Home.tsx')] },
    [expoEntry]: { deps: [expoFx, polyfill] },
    [expoFx]: { deps: [] },
    [polyfill]: { deps: [] },
    [image]: { deps: [expoEntry] },
    [assetFx]: { deps: [] },
    [loader]: { deps: [] },
    [app('Home.tsx')]: { deps: [image, app('Tabs.tsx')] },
    [app('Tabs.tsx')]: { deps: [loader], lazy: [app('Account.tsx')] },
    [app('Account.tsx')]: { deps: [assetFx] },
    [app('Fonts.tsx')]: { deps: [assetFx] },
  };

  it.each([
    ['a module reaching what the expo import already ran (a picture view)', app('Home.tsx'), false],
    ['a module whose only link to an effect is a lazy screen', app('Tabs.tsx'), false],
    ['a module reaching an effect expo does not run', app('Fonts.tsx'), true],
    ['a lazy screen that has an effect of its own', app('Account.tsx'), true],
    ["expo's own start, so tree shaking keeps its polyfills", expoEntry, true],
    ["expo's polyfill itself", polyfill, true],
  ])(
    '%s',
    (_case, path, effect) => {
      expect(sideEffectsIn(graph, [path])[path]).toBe(effect);
    },
    60_000,
  );
});
