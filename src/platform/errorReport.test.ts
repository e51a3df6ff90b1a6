// The reporting adapter with @sentry/react-native mocked at the edge.
import * as Sentry from '@sentry/react-native';

import { createErrorReports, type ReportVendor } from './errorReporter';
import { REDACTED, scrubText } from './errorScrub';

const TOKEN = '4f2a9c0d1e3b5a7c9d0e1f2a3b4c5d6e7f8091a2b3c4d5e6f708192a3b4c5d6e';

function freshAdapter() {
  let adapter!: typeof import('./errorReport');
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof import('./errorReport')>('./errorReport');
  });
  return adapter;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.clearAllMocks());

describe('error reports on a phone', () => {
  it('without an address go to the log, scrubbed, and the library is never started', async () => {
    const { configureErrorReports, reportError } = freshAdapter();
    const log = jest.fn();
    reportError(new Error(`answer {"token":"${TOKEN}"}`), { boundary: 'screen', route: 'cart' });
    configureErrorReports({ dsn: '', environment: 'production', log });
    await flush();
    expect(log).toHaveBeenCalledWith(
      `error report (screen cart): Error: answer {"token":"${REDACTED}"}`,
    );
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  it('with an address start the library with the scrubbers, and go to it with where they happened', async () => {
    const { configureErrorReports, reportError } = freshAdapter();
    const error = new Error('early');
    reportError(error, { boundary: 'root', componentStack: '\n    at MyApp' });
    configureErrorReports({
      dsn: 'https://key@reports.example/1',
      environment: 'production',
      log: jest.fn(),
    });
    await flush();
    reportError(error, { boundary: 'screen', route: 'callCenter' });

    expect(Sentry.init).toHaveBeenCalledTimes(1);
    const options = jest.mocked(Sentry.init).mock.calls[0][0];
    expect(options).toMatchObject({
      dsn: 'https://key@reports.example/1',
      environment: 'production',
      sendDefaultPii: false,
    });
    const event = { message: `Bearer ${TOKEN}`, extra: { token: TOKEN } };
    expect(JSON.stringify(options.beforeSend?.(event as never, {}))).not.toContain(TOKEN);
    expect(
      JSON.stringify(options.beforeBreadcrumb?.({ message: `token=${TOKEN}` }, {})),
    ).not.toContain(TOKEN);
    expect(jest.mocked(Sentry.captureException).mock.calls).toEqual([
      [
        error,
        { tags: { boundary: 'root' }, contexts: { react: { componentStack: '\n    at MyApp' } } },
      ],
      [error, { tags: { boundary: 'screen', route: 'callCenter' }, contexts: undefined }],
    ]);
  });
});

describe('createErrorReports', () => {
  it('falls back to the log when the library cannot be loaded, and keeps only the first settings', async () => {
    const { configureErrorReports, reportError } = createErrorReports({
      vendor: () => Promise.reject(new Error('chunk failed')),
      scrubber: async () => scrubText,
    });
    const log = jest.fn();
    configureErrorReports({ dsn: 'https://key@reports.example/1', environment: 'sandbox', log });
    configureErrorReports({ dsn: '', environment: 'sandbox', log: jest.fn() });
    reportError('thrown text', { boundary: 'root' });
    await flush();
    expect(log.mock.calls).toEqual([
      ['error reports: the reporting library could not be loaded'],
      ['error report (root): thrown text'],
    ]);
  });

  it('holds at most ten reports while the settings are read', async () => {
    const capture = jest.fn();
    const vendor: ReportVendor = { start: jest.fn(), capture };
    const { configureErrorReports, reportError } = createErrorReports({
      vendor: async () => vendor,
      scrubber: async () => scrubText,
    });
    for (let i = 0; i < 12; i++) reportError(new Error(String(i)), { boundary: 'root' });
    configureErrorReports({
      dsn: 'https://key@reports.example/1',
      environment: 'sandbox',
      log: jest.fn(),
    });
    await flush();
    expect(capture).toHaveBeenCalledTimes(10);
    expect(vendor.start).toHaveBeenCalledWith({
      dsn: 'https://key@reports.example/1',
      environment: 'sandbox',
    });
  });
});
