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
  '@react-native-community/datetimepicker',
];

const layer = (files, forbidden) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          ...vendorOnlyInPlatform.map((name) => ({
            name,
            message: 'Go through src/platform instead.',
          })),
          {
            name: '@expo/vector-icons',
            message: 'Use MaterialIcons from src/ui/Icon: the whole set weighs on the web bundle.',
          },
        ],
        patterns: forbidden.map((dir) => ({
          group: [`**/${dir}/*`, `**/${dir}`],
          message: `This layer may not import from src/${dir}.`,
        })),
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
    },
  },
  layer(['src/net/**'], ['state', 'repository', 'controllers', 'ui', 'screens', 'app', 'models']),
  layer(['src/models/**'], ['state', 'repository', 'controllers', 'ui', 'screens', 'app']),
  layer(['src/repository/**'], ['controllers', 'ui', 'screens', 'app']),
  layer(['src/state/**'], ['controllers', 'ui', 'screens', 'app']),
  layer(['src/controllers/**'], ['screens']),
  layer(['src/ui/**'], ['screens', 'controllers', 'repository']),
  layer(['src/app/**', 'src/screens/**', 'src/testing/**'], []),
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            'net',
            'models',
            'repository',
            'state',
            'controllers',
            'ui',
            'screens',
            'app',
          ].map((dir) => ({ group: [`**/${dir}/*`], message: 'The platform layer stands alone.' })),
        },
      ],
    },
  },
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
  // Playwright fixtures take `use` and an empty first argument by design.
  {
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  // Build-time config reads deployment settings from the environment by name.
  { files: ['app.config.ts'], rules: { 'expo/no-dynamic-env-var': 'off' } },
]);
