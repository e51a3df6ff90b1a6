/*
 * Checks the app config by calling it under a controlled environment and looking at either the
 * config object it returns or the error it throws. Each test passes a set of variables to
 * `configWith`, which swaps `process.env` as a whole and then calls the config function; an
 * `afterEach` hook puts the real environment back. Production cases start from a complete set of
 * release settings and change a few of them, while development and preview cases pass their
 * variables alone. The last group feeds the `env` blocks of eas.json through the same path, so the
 * build profiles and the config's rules are tested together.
 */
import type { ExpoConfig } from 'expo/config';

import appConfig from '../app.config';

/**
 * A complete set that a production build accepts. Refusal cases spread their change over it, so
 * the changed settings are the only possible cause of the error.
 */
const RELEASE = {
  APP_PROFILE: 'production',
  CHECKOUT_MODE: 'razorpay',
  ONESIGNAL_APP_ID: '5b0c1f3e-2a4d-4c6b-9e8f-1a2b3c4d5e6f',
  ONESIGNAL_MODE: 'production',
  API_BASE_URL: 'https://api.talvera.example',
};

/**
 * Holds the environment object itself, not a copy. That is enough because `configWith` replaces
 * `process.env` and never writes into it.
 */
const saved = process.env;
afterEach(() => {
  process.env = saved;
});

/** The app config as `expo` reads it on a machine whose environment is `vars` alone. */
function configWith(vars: Record<string, string | undefined>): ExpoConfig {
  // A plain object keeps an `undefined` value as `undefined`, while assigning one to a key of the
  // real `process.env` would store the text "undefined". The cases that unset a variable rely on
  // this.
  process.env = { NODE_ENV: saved.NODE_ENV, PATH: saved.PATH, ...vars };
  // The module was imported before these variables were set, so a setting reaches the result only
  // if it is read during this call.
  return appConfig({ config: {} } as never);
}

/**
 * An entry is either a bare name or a pair of name and options. The whole entry is returned, or
 * `undefined` when the plugin is not listed.
 */
const plugin = (config: ExpoConfig, name: string) =>
  config.plugins?.find((entry) => (Array.isArray(entry) ? entry[0] : entry) === name);

describe('a production build', () => {
  it('with its release settings carries them', () => {
    const config = configWith(RELEASE);
    expect(config.extra?.deployment).toMatchObject({
      checkout: 'razorpay',
      pushAppId: RELEASE.ONESIGNAL_APP_ID,
    });
    expect(plugin(config, 'onesignal-expo-plugin')).toEqual([
      'onesignal-expo-plugin',
      { mode: 'production' },
    ]);
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
    });
  });

  // Each row gives a case name, the change and the expected message. A key set to `undefined` in
  // the change overrides the release value, which is how a row removes a setting.
  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ['the sandbox checkout', { CHECKOUT_MODE: 'sandbox' }, /CHECKOUT_MODE must be "razorpay"/],
    ['no checkout mode', { CHECKOUT_MODE: undefined }, /CHECKOUT_MODE must be "razorpay"/],
    ['the placeholder push id', { ONESIGNAL_APP_ID: undefined }, /ONESIGNAL_APP_ID must be/],
    [
      'an all-zero push id',
      { ONESIGNAL_APP_ID: '00000000-0000-0000-0000-000000000000' },
      /ONESIGNAL_APP_ID must be/,
    ],
    ['a push id that is no id', { ONESIGNAL_APP_ID: 'my-app' }, /ONESIGNAL_APP_ID must be/],
    ['the development APNs', { ONESIGNAL_MODE: 'development' }, /ONESIGNAL_MODE must be/],
    ['no APNs mode', { ONESIGNAL_MODE: undefined }, /ONESIGNAL_MODE must be/],
    ['no server address', { API_BASE_URL: undefined }, /API_BASE_URL must give/],
    [
      'a plain http server',
      { API_BASE_URL: 'http://api.talvera.example' },
      /API_BASE_URL must use https/,
    ],
    ['a loopback server', { API_BASE_URL: 'https://127.0.0.1:8787' }, /API_BASE_URL points at/],
    ['the local host', { API_BASE_URL: 'https://localhost' }, /API_BASE_URL points at/],
    ['an IPv6 loopback', { API_BASE_URL: 'https://[::1]:8787' }, /API_BASE_URL points at/],
    ['no address at all', { API_BASE_URL: 'api.talvera.example' }, /API_BASE_URL is not an/],
    [
      'plain http pictures',
      { IMAGE_BASE_URL: 'http://cdn.talvera.example/' },
      /IMAGE_BASE_URL must use https/,
    ],
    [
      'the EAS profile alone and the sandbox checkout',
      { APP_PROFILE: undefined, EAS_BUILD_PROFILE: 'production', CHECKOUT_MODE: 'sandbox' },
      /CHECKOUT_MODE/,
    ],
  ])('refuses %s, naming the setting', (_case, change, message) => {
    expect(() => configWith({ ...RELEASE, ...change })).toThrow(message);
  });

  it('names every setting to fix at once', () => {
    // Stays empty if nothing is thrown, so the checks below fail instead of passing silently.
    let message = '';
    try {
      configWith({ APP_PROFILE: 'production' });
    } catch (error) {
      message = (error as Error).message;
    }
    for (const name of ['CHECKOUT_MODE', 'ONESIGNAL_APP_ID', 'ONESIGNAL_MODE', 'API_BASE_URL']) {
      expect(message).toContain(name);
    }
  });
});

describe('development and preview builds', () => {
  it.each([{}, { APP_PROFILE: 'development' }, { APP_PROFILE: 'preview' }])(
    'with %p keep the sandbox and the packaged server settings',
    (vars) => {
      const config = configWith(vars);
      expect(config.extra?.deployment).toMatchObject({ checkout: 'sandbox', sentryDsn: '' });
      expect(config.extra?.settings).toBeUndefined();
      expect(config.ios?.infoPlist?.NSAppTransportSecurity).toBeUndefined();
    },
  );
});

describe('the server a build is given', () => {
  // The second row gives a valid server address, so only the picture address can be refused.
  it.each([
    ['API_BASE_URL', { API_BASE_URL: 'api.talvera.example' }],
    ['IMAGE_BASE_URL', { API_BASE_URL: 'http://192.168.1.20:8787', IMAGE_BASE_URL: '/pics' }],
  ])('refuses a %s that is no address, in any build', (name, vars) => {
    expect(() => configWith({ APP_PROFILE: 'preview', ...vars })).toThrow(
      new RegExp(`${name} is not an address`),
    );
  });

  it('may be a plain http one on the local network for a development build', () => {
    const config = configWith({
      APP_PROFILE: 'development',
      API_BASE_URL: 'http://192.168.1.20:8787',
    });
    // The same scheme is refused in a production build, as the "plain http server" row above
    // shows.
    expect(config.extra?.settings.api_base_url).toBe('http://192.168.1.20:8787');
  });

  it.each([
    [
      { API_BASE_URL: 'https://api.talvera.example/' },
      {
        api_base_url: 'https://api.talvera.example',
        products_image_url: 'https://api.talvera.example/images/products/',
        categories_image_url: 'https://api.talvera.example/images/categories/',
        banner_image_url: 'https://api.talvera.example/images/banners/',
        services_image_url: 'https://api.talvera.example/images/services/',
      },
    ],
    [
      { API_BASE_URL: 'https://api.talvera.example', IMAGE_BASE_URL: 'https://cdn.example/pics' },
      {
        api_base_url: 'https://api.talvera.example',
        products_image_url: 'https://cdn.example/pics/products/',
        categories_image_url: 'https://cdn.example/pics/categories/',
        banner_image_url: 'https://cdn.example/pics/banners/',
        services_image_url: 'https://cdn.example/pics/services/',
      },
    ],
  ])('%p replaces the packaged addresses', (vars, settings) => {
    // The result is the same with the release settings and with the address variables alone. In
    // the first row the server address loses its trailing slash and the picture folders fall under
    // its `images/`; in the second, `pics` gains a slash before `products/`.
    expect(configWith({ ...RELEASE, ...vars }).extra?.settings).toEqual(settings);
    expect(configWith(vars).extra?.settings).toEqual(settings);
  });
});

describe('error reports', () => {
  it('go where SENTRY_DSN says', () => {
    const dsn = 'https://key@o1.ingest.sentry.io/2';
    expect(configWith({ SENTRY_DSN: dsn }).extra?.deployment.sentryDsn).toBe(dsn);
  });

  it.each([
    [{}, undefined],
    [{ SENTRY_AUTH_TOKEN: 'token' }, ['@sentry/react-native', { url: 'https://sentry.io/' }]],
  ])('with %p upload source maps through the Sentry plugin: %p', (vars, entry) => {
    const config = configWith(vars);
    // Without a token the expected entry is `undefined`, meaning the plugin is not listed at all.
    expect(plugin(config, '@sentry/react-native')).toEqual(entry);
    // The token is read by the upload step from the environment, never written in the app.
    expect(JSON.stringify(config)).not.toContain('token');
  });
});

describe('the eas.json profiles', () => {
  const eas = jest.requireActual<{ build: Record<string, { env?: Record<string, string> }> }>(
    '../eas.json',
  );

  it.each(['development', 'preview', 'production'])('%s names its own profile', (name) => {
    expect(eas.build[name].env?.APP_PROFILE).toBe(name);
  });

  it('production needs only the push id and the server from the build machine', () => {
    const profile = eas.build.production.env;
    // The lookahead rejects a message that mentions either setting the profile supplies, on any
    // line. The rest needs both missing names, the push id before the server, so reordering the
    // messages breaks this test.
    expect(() => configWith({ ...profile })).toThrow(
      /^(?![\s\S]*(CHECKOUT_MODE|ONESIGNAL_MODE))[\s\S]*ONESIGNAL_APP_ID[\s\S]*API_BASE_URL/,
    );
    const { ONESIGNAL_APP_ID, API_BASE_URL } = RELEASE;
    // The checkout mode is not passed here, so `razorpay` can only come from the profile.
    expect(
      configWith({ ...profile, ONESIGNAL_APP_ID, API_BASE_URL }).extra?.deployment,
    ).toMatchObject({ checkout: 'razorpay' });
  });
});
