/*
 * Holds metro.config.js to what the builds rely on: the cache key, the inline requires, where
 * certain imports resolve and which modules count as having side effects. The helpers write a
 * small script, run it in a Node process of its own and read the answer from its standard output,
 * so no case sees a config that another one loaded. Other tests read source text instead, the
 * app's and that of installed libraries, to check the assumptions those settings rest on. Starting
 * a process is slow, hence the one-minute limits.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';

import { importEffects } from './importEffects';

const ROOT = join(__dirname, '..');

/** The web bundle inlines the deployment settings, so Metro's cache must change with them. */
function cacheVersionWith(env: Record<string, string>): string {
  // A process of its own is needed because `require` caches a module: within one process the
  // second call would get the config made under the first environment. `write` adds no line break,
  // so the output is exactly the version.
  return execFileSync(
    process.execPath,
    ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
    { cwd: join(__dirname, '..'), env: { ...process.env, ...env }, encoding: 'utf8' },
  );
}

it('keys the bundle cache on the deployment settings', () => {
  const plain = cacheVersionWith({});
  // The shape is checked first, 64 hex digits like a SHA-256 digest; otherwise an undefined or
  // malformed version could still pass the comparisons below.
  expect(plain).toMatch(/^[0-9a-f]{64}$/);
  expect(cacheVersionWith({ CONTACT_EMAIL: 'desk@example.test' })).not.toBe(plain);
  expect(cacheVersionWith({ CHECKOUT_MODE: 'razorpay' })).not.toBe(plain);
}, 60_000);

/** The transform options Metro's config gives a bundle for `platform`. */
function transformOptionsFor(platform: string): Record<string, unknown> {
  // The platform goes into the script as a JSON literal, so it arrives correctly quoted. Only the
  // `transform` part of the answer is sent back, and anything JSON can't carry, such as a
  // function, would be lost on the way.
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

/**
 * Where Metro's config sends `moduleName` imported from `origin` for `platform`, in a build with
 * `env`, when Metro itself would resolve it to `found`.
 */
function resolvedFor(
  platform: string,
  moduleName: string,
  { origin = 'src/app/main.ts', found = 'the library', env = {} as Record<string, string> } = {},
): string {
  // The stubbed `resolveRequest` returns `found` whatever it is asked. A result other than `found`
  // therefore comes from the config's own rules, and one equal to it means the config left the
  // import alone.
  const script = `const config = require('./metro.config.js');
    const context = {
      originModulePath: ${JSON.stringify(join(ROOT, origin))},
      resolveRequest: () => ({ type: 'sourceFile', filePath: ${JSON.stringify(found)} }),
    };
    const resolved = config.resolver.resolveRequest(context, ${JSON.stringify(moduleName)}, ${JSON.stringify(platform)});
    process.stdout.write(resolved.filePath)`;
  // SENTRY_DSN is set before `env` is spread: the machine's own value can't decide a case, while a
  // case that brings one still wins. Cutting the root off the result lets cases name paths from
  // the project folder; a plain marker such as 'the library' passes through unchanged.
  return execFileSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    env: { ...process.env, SENTRY_DSN: '', ...env },
    encoding: 'utf8',
  }).replace(`${ROOT}/`, '');
}

describe('the error-reporting library', () => {
  const DSN = { SENTRY_DSN: 'https://key@reports.example/1' };
  // The two android rows differ only in the DSN, which shows that the setting decides there. The
  // web row has none and still gets the library, so the swap is for phones alone.
  it.each([
    { platform: 'android', env: {}, resolved: /src\/platform\/sentryAbsent\.js$/ },
    { platform: 'ios', env: {}, resolved: /src\/platform\/sentryAbsent\.js$/ },
    { platform: 'android', env: DSN, resolved: /^the library$/ },
    { platform: 'web', env: {}, resolved: /^the library$/ },
  ])(
    'is in a $platform build with $env: $resolved',
    ({ platform, env, resolved }) => {
      expect(resolvedFor(platform, '@sentry/react-native', { env })).toMatch(resolved);
    },
    60_000,
  );
});

describe('the test checkout', () => {
  const RAZORPAY = { CHECKOUT_MODE: 'razorpay' };
  const SANDBOX = { CHECKOUT_MODE: 'sandbox' };
  // The sheet is swapped out only when both conditions hold, a phone platform and the razorpay
  // mode; the last two rows each break one of them.
  it.each([
    { platform: 'android', env: RAZORPAY, resolved: 'src/platform/sandboxCheckoutAbsent.ts' },
    { platform: 'ios', env: RAZORPAY, resolved: 'src/platform/sandboxCheckoutAbsent.ts' },
    { platform: 'android', env: SANDBOX, resolved: 'src/platform/CheckoutSheet.tsx' },
    { platform: 'web', env: RAZORPAY, resolved: 'src/platform/CheckoutSheet.tsx' },
  ])(
    'is $resolved in a $platform build with $env',
    ({ platform, env, resolved }) => {
      // The found path is made absolute here, and `resolvedFor` cuts the root off again, so an
      // import left alone comes back as 'src/platform/CheckoutSheet.tsx'.
      const found = join(ROOT, 'src/platform/CheckoutSheet.tsx');
      const origin = 'src/platform/checkout.native.ts';
      expect(resolvedFor(platform, './CheckoutSheet', { origin, found, env })).toBe(resolved);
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
      // The config may keep more modules out of inlining than these; the test fails only when one
      // of the four is missing.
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
    // If the patterns stopped matching, there would be few files to search and little to find;
    // this makes such a listing fail by itself.
    expect(files.length).toBeGreaterThan(100);
    const effects = files.flatMap((f) => importEffects(join(root, f), root));
    // The whole list is compared, in the order git gives the files, so a new effect fails the test
    // and so does the loss of a known one. The entry's line number is fixed, while the screen's
    // may move.
    expect(effects).toEqual([
      // The entry: its one statement is the start.
      'index.ts:3: main();',
      // Asks for the calendar's chunk when the screen's own chunk arrives, which is the point.
      expect.stringMatching(
        /^src\/screens\/attendance\/AttendanceScreen\.tsx:\d+: calendar\.preload\(\)/,
      ),
    ]);
  });

  // The style sheet row does call a function at import, but it counts as a declaration because it
  // only makes a value. What decides is the kind of statement, not whether something runs.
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
      // The import line is itself a declaration and adds nothing to the count, so the result is 1
      // or 0 by the case's code alone.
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
  // The modules carry just the fields filled in here: a path, an output type and their
  // dependencies, with the lazy ones marked 'async'. The config is required before the
  // serializer's function is used, since the answers wanted are those given with it loaded. Only
  // the first item of the returned pair is kept, and `!!` turns a missing value into false,
  // because JSON would drop an undefined one along with its key.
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
  // The paths point into the real node_modules, because the marks that decide are read from the
  // packages there; the files under src/ are only names in the graph.
  const root = join(__dirname, '..');
  const nm = (p: string) => join(root, 'node_modules', p);
  const app = (p: string) => join(root, 'src', p);
  const expoEntry = nm('expo/src/Expo.ts');
  const expoFx = nm('expo/src/Expo.fx.tsx');
  const polyfill = nm('expo-modules-core/src/polyfill/index.ts');
  const image = nm('expo-image/src/index.ts');
  const assetFx = nm('expo-asset/build/Asset.fx.js');
  const loader = nm('expo/internal/async-require-module.js');
  const worklets = nm('react-native-worklets/src/index.ts');
  const workletsInit = nm('react-native-worklets/src/initializers/initializers.native.ts');
  const reanimated = nm('react-native-reanimated/src/index.ts');
  const mappers = nm('react-native-reanimated/src/mappers.ts');
  // Each entry lists what a module imports, so a case can be followed by hand. Home.tsx reaches
  // Expo.fx.tsx through expo-image and then expo's entry; Tabs.tsx reaches Asset.fx.js only
  // through the lazy Account.tsx; mappers.ts reaches worklets' initializer through worklets'
  // entry.
  const graph = {
    [worklets]: { deps: [workletsInit] },
    [workletsInit]: { deps: [] },
    [reanimated]: { deps: [mappers, worklets] },
    [mappers]: { deps: [worklets] },
    [app('Carousel.tsx')]: { deps: [reanimated] },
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

  // Several rows come in pairs that mark where an effect stops counting. Account.tsx has one but
  // Tabs.tsx, which loads it lazily, doesn't; worklets' entry has one but mappers.ts, which
  // imports it, doesn't. Losing the true half of a pair would let a set-up module be moved or
  // dropped.
  it.each([
    ['a module reaching what the expo import already ran (a picture view)', app('Home.tsx'), false],
    ['a module whose only link to an effect is a lazy screen', app('Tabs.tsx'), false],
    ['a module reaching an effect expo does not run', app('Fonts.tsx'), true],
    ['a lazy screen that has an effect of its own', app('Account.tsx'), true],
    ["expo's own start, so tree shaking keeps its polyfills", expoEntry, true],
    ["expo's polyfill itself", polyfill, true],
    ["a reanimated module whose only effect is reaching worklets' set-up", mappers, false],
    [
      'a view using reanimated, whose entry sets it up at its first use',
      app('Carousel.tsx'),
      false,
    ],
    ["worklets' entry itself, so it stays where it is imported", worklets, true],
    ["worklets' set-up run by its entry", workletsInit, true],
  ])(
    '%s',
    (_case, path, effect) => {
      // The whole graph goes in each time but only the case's own path is asked about, so a
      // failure names a single module.
      expect(sideEffectsIn(graph, [path])[path]).toBe(effect);
    },
    60_000,
  );
});

describe('reanimated in a phone build', () => {
  // Gives paths from the project folder, the form `resolvedFor` returns, so the same helper serves
  // for the expected values.
  const reanimated = (p: string) => `node_modules/react-native-reanimated/src/${p}`;
  const wrapper =
    'node_modules/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts';

  // The importing file matters as much as the name: 'react-native-reanimated' goes to the small
  // module when the gesture handler's wrapper asks and to the library when Carousel.native.tsx
  // does. The last two rows guard against replacing too much: the web keeps its animations, and
  // '../layoutReanimation' without '/web' stays on phones.
  it.each([
    {
      case: "the gesture handler's require of the whole library",
      platform: 'android',
      name: 'react-native-reanimated',
      origin: wrapper,
      found: 'the library',
      resolved: 'src/platform/reanimatedForGestures.js',
    },
    {
      case: "the app's own import by name",
      platform: 'ios',
      name: 'react-native-reanimated',
      origin: 'src/ui/Carousel.native.tsx',
      found: 'the library',
      resolved: 'the library',
    },
    ...['android', 'ios'].map((platform) => ({
      case: 'its web layout animations',
      platform,
      name: '../layoutReanimation/web',
      origin: reanimated('createAnimatedComponent/AnimatedComponent.tsx'),
      found: reanimated('layoutReanimation/web/index.ts'),
      resolved: 'src/platform/webOnlyAbsent.js',
    })),
    {
      case: 'its JavaScript stand-in for the native module',
      platform: 'android',
      name: './js-reanimated',
      origin: reanimated('ReanimatedModule/reanimatedModuleInstance.ts'),
      found: reanimated('ReanimatedModule/js-reanimated/index.ts'),
      resolved: 'src/platform/webOnlyAbsent.js',
    },
    {
      case: 'its SVG style support',
      platform: 'ios',
      name: './css/svg',
      origin: reanimated('initializers.ts'),
      found: reanimated('css/svg/index.ts'),
      resolved: 'src/platform/webOnlyAbsent.js',
    },
    {
      case: 'its web layout animations, on the web',
      platform: 'web',
      name: '../layoutReanimation/web',
      origin: reanimated('createAnimatedComponent/AnimatedComponent.tsx'),
      found: reanimated('layoutReanimation/web/index.ts'),
      resolved: reanimated('layoutReanimation/web/index.ts'),
    },
    {
      case: 'one of its native modules',
      platform: 'android',
      name: '../layoutReanimation',
      origin: reanimated('createAnimatedComponent/AnimatedComponent.tsx'),
      found: reanimated('layoutReanimation/index.ts'),
      resolved: reanimated('layoutReanimation/index.ts'),
    },
  ])(
    '$case ($platform) resolves to $resolved',
    ({ platform, name, origin, found, resolved }) => {
      // Paths inside node_modules are made absolute, as Metro would report them, while the marker
      // 'the library' has to stay as it is to be recognised in the result.
      const foundPath = found.startsWith('node_modules/') ? join(ROOT, found) : found;
      expect(resolvedFor(platform, name, { origin, found: foundPath })).toBe(resolved);
    },
    60_000,
  );

  // The phones give the handler a module with a fixed list of exports, so a name it reads that
  // isn't on the list would be undefined at run time. This compares the handler's source with that
  // list, which matters most after an upgrade of either library.
  it('gives the gesture handler every name it reads from reanimated', () => {
    const handler = join(ROOT, 'node_modules/react-native-gesture-handler/src');
    const read = new Set<string>();
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry.name)) {
          // Matches both `Reanimated.name` and `Reanimated?.name` and keeps the name; the set
          // drops repeats.
          for (const m of readFileSync(path, 'utf8').matchAll(/\bReanimated\??\.(\w+)/g)) {
            read.add(m[1]);
          }
        }
      }
    };
    walk(handler);
    const shim = readFileSync(join(ROOT, 'src/platform/reanimatedForGestures.js'), 'utf8');
    // Reads the names between the braces of the module's one re-export, over several lines if need
    // be. They are compared as written, so an entry with `as` in it would not match the name the
    // handler reads. If the export took another form, `exec` would return null and the test would
    // throw.
    const given = new Set(
      /export \{([^}]*)\} from 'react-native-reanimated'/
        .exec(shim)![1]
        .split(',')
        .map((n) => n.trim()),
    );
    // A handler that spelled its access differently would leave the set nearly empty, and the next
    // check would then pass without having compared anything.
    expect(read.size).toBeGreaterThan(2);
    // The check goes one way: the module may export more than the handler reads, but not less.
    expect([...read].filter((n) => !given.has(n))).toEqual([]);
  });

  it('leaves out only browser parts that its native code calls behind its own checks', () => {
    // Each of these is called only when IS_WEB, SHOULD_BE_USE_WEB (the web, Jest) or the SVG
    // feature flag holds (read in the library's source); a new one needs the same reading.
    const src = join(ROOT, 'node_modules/react-native-reanimated/src');
    // The closing group makes the match end at a whole path segment: 'css/svg' and
    // 'css/svg/index.ts' match, while a folder named 'css/svgTools' would not.
    const webOnly =
      /^(layoutReanimation\/web|ReanimatedModule\/js-reanimated|css\/(svg|web)|common\/web)(\/|$)/;
    const found: string[] = [];
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        // The pattern and the expected list use forward slashes, so the separators of other
        // systems are turned into them.
        const rel = relative(src, path).split(sep).join('/');
        if (entry.isDirectory()) {
          // What the browser folders import from one another doesn't matter here; only imports
          // that enter them from outside do.
          if (!webOnly.test(rel)) walk(path);
          continue;
        }
        // Files ending in .web.ts or .web.tsx are the browser's own variants, and .d.ts files hold
        // only types, so neither adds an import to a phone build.
        if (!/\.tsx?$/.test(entry.name) || /\.(web|d)\.tsx?$/.test(entry.name)) continue;
        const text = readFileSync(path, 'utf8');
        // Takes imports and re-exports with a relative path and captures three things: a leading
        // `type`, what is imported and from where. The braces may span several lines.
        const imports =
          /(?:import|export)\s+(type\s+)?(\{[^}]*\}|\*(?:\s+as\s+\w+)?|\w+)\s+from\s+'(\.[^']*)'/g;
        for (const [, typeOnly, what, from] of text.matchAll(imports)) {
          // Resolves the import against its own file: '../layoutReanimation/web/domUtils' in
          // createAnimatedComponent/AnimatedComponent.tsx becomes
          // 'layoutReanimation/web/domUtils', which the pattern can then match.
          const target = relative(src, join(dirname(path), from))
            .split(sep)
            .join('/');
          if (typeOnly || !webOnly.test(target)) continue;
          // Types vanish when the code is built, so '{ a, type B }' counts as 'a' alone, and a
          // list of nothing but types is not recorded. A default or `*` import has no braces and
          // is kept whole.
          const names = what.startsWith('{')
            ? what
                .slice(1, -1)
                .split(',')
                .map((n) => n.trim())
                .filter((n) => n && !n.startsWith('type '))
            : [what];
          if (names.length > 0) found.push(`${rel}: ${names.join(', ')} from ${from}`);
        }
      }
    };
    walk(src);
    // Sorted because the order of a folder listing isn't fixed. The comparison is exact, so a
    // library upgrade that adds, drops or renames one of these imports fails here and asks for the
    // check described above.
    expect(found.sort()).toEqual([
      'ReanimatedModule/reanimatedModuleInstance.ts: createJSReanimatedModule from ./js-reanimated',
      'createAnimatedComponent/AnimatedComponent.tsx: addHTMLMutationObserver from ../layoutReanimation/web/domUtils',
      'createAnimatedComponent/AnimatedComponent.tsx: configureWebLayoutAnimations, getReducedMotionFromConfig, saveSnapshot, startWebLayoutAnimation, tryActivateLayoutTransition from ../layoutReanimation/web',
      'initializers.ts: initSvgCssSupport from ./css/svg',
      'updateProps/updateProps.ts: _updatePropsJS from ../ReanimatedModule/js-reanimated',
      'updateProps/updateProps.ts: processBoxShadowWeb, processFilterWeb from ../common/web',
    ]);
  });
});
