// @ts-check
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app config (deployment settings from the environment) is inlined into the bundle, but Metro's
// cache does not know about it: without this a build could carry the settings of an earlier one.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// Import and export statements reach Metro unchanged, so that a production export drops the
// exports nothing imports (tree shaking, switched on in .env).
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = transformOptions ? await transformOptions(...args) : {};
  return { ...base, transform: { ...base.transform, experimentalImportSupport: true } };
};

module.exports = config;
