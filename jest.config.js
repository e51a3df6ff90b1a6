// Tests run in India's time zone, where the business is: a date built through UTC there lands on
// the day before, so such a fault shows instead of hiding on a UTC machine.
process.env.TZ = 'Asia/Kolkata';

/** Two projects: the app under the Expo preset, the sandbox server under plain Node. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testEnvironment: '<rootDir>/jest/environment.js',
      setupFiles: ['<rootDir>/jest.setup.ts', '<rootDir>/jest/warmUp.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
      // Worklets' own resolver: its web form, which runs on the JS thread, stands in for the UI one.
      resolver: 'react-native-worklets/jest/resolver',
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-onesignal|react-native-razorpay))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // fast-png (reads the pictures in tests) ships only ES modules.
      transformIgnorePatterns: ['node_modules/(?!(fast-png|iobuffer)/)'],
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
