// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Vendor modules that only the platform layer may import.
const vendorOnlyInPlatform = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-application',
  'expo-camera',
  'expo-image-picker',
  'expo-screen-orientation',
  'react-native-onesignal',
  'react-native-razorpay',
  '@sentry/react-native',
  '@react-native-community/datetimepicker',
  'react-native-keyboard-controller',
];

const layers = [
  'lib',
  'platform',
  'net',
  'models',
  'repository',
  'state',
  'navigation',
  'controllers',
  'ui',
  'screens',
  'app',
  'testing',
];

const vendorPaths = [
  ...vendorOnlyInPlatform.map((name) => ({ name, message: 'Go through src/platform instead.' })),
  {
    name: '@expo/vector-icons',
    message: 'Use MaterialIcons from src/ui/Icon: the whole set weighs on the web bundle.',
  },
];

// Every control is a Tappable (src/platform/Tappable), which gives it the platform's touch feedback.
const pressables = ['react-native', 'react-native-gesture-handler'].map((name) => ({
  name,
  importNames: [
    'Pressable',
    'TouchableOpacity',
    'TouchableHighlight',
    'TouchableWithoutFeedback',
    'TouchableNativeFeedback',
  ],
  message: 'Use Tappable from src/platform/Tappable: it gives every control touch feedback.',
}));

// Loaded with import() when first used, so that the web's start-up scripts do not carry them (nor
// what they import): a static import anywhere would bring them back.
const loadedOnFirstUse = [
  {
    module: 'paymentFlow',
    message: 'Load the payment flow with loadPayments() from src/controllers/loadPayments.',
  },
];

// Each layer names what it may import; everything else in src is refused. `except` lets single
// modules of a refused layer through; `refused` holds single modules of an allowed layer back.
const layer = (dir, allowed, except = [], refused = [], files = [`src/${dir}/**`]) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          ...(dir === 'platform' ? [] : vendorPaths),
          ...(files.includes('src/platform/Tappable.tsx') ? [] : pressables),
        ],
        patterns: layers
          .filter((other) => other !== dir && !allowed.includes(other))
          .map((other) => {
            const spared = except
              .filter((e) => e.startsWith(`${other}/`))
              .map((e) => `(?!${e.slice(other.length + 1)}$)`)
              .join('');
            return {
              regex: `^\\.\\.?/(\\.\\./)*${other}(/${spared}|$)`,
              message: `src/${dir} may import only from ${allowed.length ? allowed.map((a) => `src/${a}`).join(', ') : 'nothing else in src'}.`,
            };
          })
          .concat(
            [...refused, ...loadedOnFirstUse].map(({ module, message }) => ({
              regex: `^\\.\\.?/(.*/)?${module}$`,
              message,
            })),
          ),
      },
    ],
  },
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.sandbox/*',
      'android/*',
      'ios/*',
      'e2e/screenshots/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through request() in src/net.' },
      ],
      'react/jsx-no-literals': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.name=/^use(Layout|Insertion)?Effect$/][arguments.length<2], CallExpression[callee.property.name=/^use(Layout|Insertion)?Effect$/][arguments.length<2]',
          message: 'Every effect names what it depends on: give it a dependency list.',
        },
      ],
    },
  },
  layer('lib', []),
  layer('net', ['lib', 'platform']),
  layer('models', ['lib']),
  // The session store sets the signed-in user's holder. A repository never moves between
  // screens: flows that do (a payment, an order) are controllers.
  layer('repository', ['lib', 'platform', 'net', 'models'], ['state/currentUser']),
  layer(
    'state',
    ['lib', 'platform', 'net', 'models', 'repository'],
    [],
    [{ module: 'net/request', message: 'State objects reach the server through a repository.' }],
  ),
  layer('navigation', ['lib', 'models']),
  layer('controllers', [
    'lib',
    'platform',
    'net',
    'models',
    'repository',
    'state',
    'navigation',
    'ui',
  ]),
  layer('ui', ['lib', 'platform', 'net', 'models', 'state', 'navigation']),
  layer('screens', [
    'lib',
    'platform',
    'net',
    'models',
    'repository',
    'state',
    'navigation',
    'controllers',
    'ui',
  ]),
  layer(
    'app',
    layers.filter((l) => l !== 'app' && l !== 'testing'),
  ),
  layer('testing', layers),
  layer('platform', []),
  layer('platform', [], [], [], ['src/platform/Tappable.tsx']),
  { files: ['src/platform/**'], rules: { 'no-restricted-globals': 'off' } },
  {
    files: [
      'server/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'jest/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.setup.ts',
    ],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  // The sandbox server's own modules never reach its test support.
  {
    files: ['server/**'],
    ignores: ['server/**/*.test.ts', 'server/testing/**', 'server/testUtils.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(testing/.*|testUtils)$',
              message: 'Test support (server/testing, testUtils) is for tests only.',
            },
          ],
        },
      ],
    },
  },
  // Playwright fixtures take `use` and an empty first argument by design.
  {
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  // Build-time config reads deployment settings from the environment by name.
  { files: ['app.config.ts'], rules: { 'expo/no-dynamic-env-var': 'off' } },
]);
