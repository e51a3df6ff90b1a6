import { deployment } from './deployment';

const mockConstants: { expoConfig: { extra?: object } | null } = { expoConfig: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

describe('the error-report address', () => {
  it.each([
    [
      'a build given one',
      { deployment: { sentryDsn: 'https://k@o1.ingest.sentry.io/2' } },
      'https://k@o1.ingest.sentry.io/2',
    ],
    ['a build from before the setting', { deployment: { checkout: 'razorpay' } }, ''],
    ['no app config', undefined, ''],
  ])('is what the config says for %s', (_case, extra, dsn) => {
    mockConstants.expoConfig = extra === undefined ? null : { extra };
    expect(deployment().sentryDsn).toBe(dsn);
  });
});
