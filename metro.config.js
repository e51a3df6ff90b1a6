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

module.exports = config;
