// @ts-check
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app config (deployment settings from the environment) is inlined into the bundle, but Metro's
// cache does not know about it: without this a build could carry the settings of an earlier one.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

/**
 * Modules evaluated where they are imported, not at their first use. Metro's own list (React and
 * React Native), plus `expo`: its import installs the runtime the rest relies on (the error
 * handler, the loader of lazy chunks, the web globals), so it must run before any app module.
 * Every other start-up effect is an explicit call in `src/app/main.ts`.
 */
const EAGER_MODULES = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'expo',
];

// Inline requires: a module is evaluated when the code first uses one of its exports, so the start
// runs only the modules the splash needs, on the web and on the phones alike. Import and export
// statements reach Metro unchanged, so that a production export drops the exports nothing imports
// (tree shaking, switched on in .env).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      inlineRequires: true,
      nonInlinedRequires: EAGER_MODULES,
      experimentalImportSupport: true,
    },
  };
};

/*
 * Inline requires keep a module's require where it is imported whenever Expo's serializer finds a
 * side effect anywhere below it, and it counts two kinds that need no place in the order:
 * - what the `expo` import runs (its polyfills, expo-modules-core, the lazy loader): it is evaluated
 *   before any app module (EAGER_MODULES), so a module that reaches it again is not held up;
 * - a lazily loaded module (`import()`) and the runtime that loads it: they run when the import is
 *   called, never where the importing module is evaluated.
 * Without this one picture component or one lazy screen keeps the whole home tree in the entry's
 * evaluation. Any other side effect is still inherited, as before.
 */
const sideEffects = require('@expo/metro-config/build/serializer/sideEffects');
const ownSideEffect = sideEffects.hasSideEffectWithDebugTrace;
const EXPO_ENTRY = /[\\/]node_modules[\\/]expo[\\/]src[\\/]Expo\.tsx?$/;
const LAZY_LOADER =
  /[\\/]node_modules[\\/]expo[\\/](internal[\\/]async-require-module\.js|src[\\/]async-require[\\/]asyncRequireModule\.ts)$/;
const runAtStart = new WeakMap();

const isLazy = (dep) => dep.data?.data?.asyncType != null;

/** The modules the `expo` import evaluates, by path (their static imports, not lazy ones). */
function expoStart(graph) {
  let found = runAtStart.get(graph);
  if (found) return found;
  found = new Set();
  const entry = [...graph.dependencies.values()].find((m) => EXPO_ENTRY.test(m.path));
  const todo = entry ? [entry] : [];
  while (todo.length > 0) {
    const m = todo.pop();
    if (found.has(m.path)) continue;
    found.add(m.path);
    for (const dep of m.dependencies.values()) {
      const next = dep.absolutePath && !isLazy(dep) && graph.dependencies.get(dep.absolutePath);
      if (next && !found.has(next.path)) todo.push(next);
    }
  }
  runAtStart.set(graph, found);
  return found;
}

/**
 * Reanimated and worklets mark the modules that set them up (their entries and what those run at
 * once). Every use of either library goes through its entry, which runs them first, so a module
 * that reaches one has no side effect of its own: without this every hook and layout animation of
 * reanimated stays in a phone's bundle, used or not.
 */
const SET_UP_BY_ENTRY = /[\\/]node_modules[\\/]react-native-(reanimated|worklets)[\\/]/;
function isLibrarySetUp(options, graph, module) {
  if (!SET_UP_BY_ENTRY.test(module.path)) return false;
  return Boolean(ownSideEffect(options, graph, { ...module, dependencies: new Map() })[0]);
}

sideEffects.hasSideEffectWithDebugTrace = function hasSideEffectWithDebugTrace(
  options,
  graph,
  value,
  parentTrace = [value.path],
  checked = new Set(),
) {
  const atStart = expoStart(graph);
  // Expo's own start modules keep their marks, so tree shaking leaves their polyfills in place.
  if (atStart.has(value.path)) return ownSideEffect(options, graph, value, parentTrace, checked);
  // The module's own mark (its package's "sideEffects"), without its dependencies.
  const own = ownSideEffect(options, graph, { ...value, dependencies: new Map() })[0];
  if (own) return [true, parentTrace];
  for (const dep of value.dependencies.values()) {
    const path = dep.absolutePath;
    if (!path || isLazy(dep) || LAZY_LOADER.test(path) || atStart.has(path) || checked.has(path))
      continue;
    checked.add(path);
    const next = graph.dependencies.get(path);
    if (!next || isLibrarySetUp(options, graph, next)) continue;
    const found = hasSideEffectWithDebugTrace(
      options,
      graph,
      next,
      [...parentTrace, path],
      checked,
    );
    if (found[0]) return found;
  }
  return [own, []];
};

/*
 * A phone build made without an error-report address carries no Sentry: its Hermes bundle holds
 * every module, lazily imported or not, and the library is about as large as the app. The web
 * keeps it as a chunk of its own, which a sandbox build may load for an address from its settings.
 */
const ABSENT_SENTRY = require('node:path').join(__dirname, 'src/platform/sentryAbsent.js');
const buildHasDsn = Boolean(exp.extra?.deployment?.sentryDsn);

// The gesture handler requires reanimated whole, which would keep every export of it in use: it
// gets a module giving the four names it reads instead.
const GESTURES_REANIMATED = require('node:path').join(
  __dirname,
  'src/platform/reanimatedForGestures.js',
);
const GESTURES_WRAPPER = /[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]s$/;
/*
 * Reanimated's modules for the browser, which its native code imports but only calls behind its
 * own checks for the web, for its JavaScript stand-in (the web and Jest) or for SVG components
 * (a feature flag the app does not set). A phone build gets an empty module in their place.
 */
const WEB_ONLY_ABSENT = require('node:path').join(__dirname, 'src/platform/webOnlyAbsent.js');
const REANIMATED_SRC = /[\\/]node_modules[\\/]react-native-reanimated[\\/]src[\\/]/;
const REANIMATED_WEB_ONLY =
  /[\\/]react-native-reanimated[\\/]src[\\/](layoutReanimation[\\/]web|ReanimatedModule[\\/]js-reanimated|css[\\/](svg|web)|common[\\/]web)[\\/]/;

// A phone build for the real gateway leaves the sandbox's test checkout out.
const SANDBOX_CHECKOUT = require('node:path').join(__dirname, 'src/platform/CheckoutSheet.tsx');
const NO_SANDBOX_CHECKOUT = require('node:path').join(
  __dirname,
  'src/platform/sandboxCheckoutAbsent.ts',
);
const buildHasTestCheckout = exp.extra?.deployment?.checkout === 'sandbox';

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!buildHasDsn && platform !== 'web' && moduleName === '@sentry/react-native') {
    return { type: 'sourceFile', filePath: ABSENT_SENTRY };
  }
  if (moduleName === 'react-native-reanimated' && GESTURES_WRAPPER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: GESTURES_REANIMATED };
  }
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (
    !buildHasTestCheckout &&
    platform !== 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath === SANDBOX_CHECKOUT
  ) {
    return { type: 'sourceFile', filePath: NO_SANDBOX_CHECKOUT };
  }
  if (
    platform !== 'web' &&
    resolved.type === 'sourceFile' &&
    REANIMATED_WEB_ONLY.test(resolved.filePath) &&
    REANIMATED_SRC.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: WEB_ONLY_ABSENT };
  }
  return resolved;
};

module.exports = config;
