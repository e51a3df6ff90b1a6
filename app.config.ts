import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import packagedSettings from './assets/cfg/app_settings.json';

type Vars = Record<string, string | undefined>;

/** A deployment setting: its value from the environment at build time, or the sandbox default. */
function setting(vars: Vars, name: string, fallback: string): string {
  const value = vars[name];
  return value === undefined || value === '' ? fallback : value;
}

/** The push id of a build that has none: OneSignal answers no such app. */
const PLACEHOLDER_PUSH_ID = '00000000-0000-4000-8000-000000000000';

/** Deployment settings read by the app through expo-constants (src/platform/deployment.ts). */
export function deploymentFrom(vars: Vars) {
  const value = (name: string, fallback: string) => setting(vars, name, fallback);
  return {
    pushAppId: value('ONESIGNAL_APP_ID', PLACEHOLDER_PUSH_ID),
    playStoreUrl: value(
      'PLAY_STORE_URL',
      'https://play.google.com/store/apps/details?id=com.talvera.customer',
    ),
    appStoreUrl: value('APP_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
    contactPhone: value('CONTACT_PHONE', '9400000001'),
    contactPhone2: value('CONTACT_PHONE_2', '9400000002'),
    contactLandline: value('CONTACT_LANDLINE', '04842000001'),
    contactWhatsapp: value('CONTACT_WHATSAPP', '+919400000001'),
    contactEmail: value('CONTACT_EMAIL', 'care@talvera.test'),
    facebookUrl: value('FACEBOOK_URL', 'https://www.facebook.com/'),
    instagramUrl: value('INSTAGRAM_URL', 'https://www.instagram.com/'),
    websiteUrl: value('WEBSITE_URL', 'https://talvera.test/'),
    bankName: value('BANK_NAME', 'Sandbox Bank'),
    bankAccountNumber: value('BANK_ACCOUNT_NUMBER', '000123456789'),
    bankAccountName: value('BANK_ACCOUNT_NAME', 'Talvera Group (sandbox)'),
    bankIfsc: value('BANK_IFSC', 'SBIN0000000'),
    // "sandbox" shows the in-app test checkout; "razorpay" opens the real gateway.
    checkout: value('CHECKOUT_MODE', 'sandbox'),
    buildNumber: value('APP_BUILD_NUMBER', '1'),
    // Error reports go to this Sentry project; empty: they stay in the debug log.
    sentryDsn: value('SENTRY_DSN', ''),
    // The business's own time zone: the day an order is dated by, as the server dates it.
    timeZone: value('BUSINESS_TIME_ZONE', 'Asia/Kolkata'),
  };
}

export type Deployment = ReturnType<typeof deploymentFrom>;

/** The build profile: eas.json sets APP_PROFILE; EAS itself sets EAS_BUILD_PROFILE. */
export function buildProfile(vars: Vars): string {
  return setting(vars, 'APP_PROFILE', setting(vars, 'EAS_BUILD_PROFILE', 'development'));
}

type SettingKey = keyof typeof packagedSettings;

const IMAGE_FOLDERS: Record<Exclude<SettingKey, 'api_base_url'>, string> = {
  products_image_url: 'products/',
  categories_image_url: 'categories/',
  banner_image_url: 'banners/',
  services_image_url: 'services/',
};

/**
 * The server addresses a phone build carries in place of the packaged file's, from API_BASE_URL
 * (and IMAGE_BASE_URL when the pictures are served elsewhere); null keeps the packaged file.
 */
export function serverSettings(vars: Vars): Record<SettingKey, string> | null {
  const api = vars.API_BASE_URL;
  if (api === undefined || api === '') return null;
  const base = api.replace(/\/+$/, '');
  const images = setting(vars, 'IMAGE_BASE_URL', `${base}/images/`).replace(/\/*$/, '/');
  const settings = { api_base_url: base } as Record<SettingKey, string>;
  for (const [key, folder] of Object.entries(IMAGE_FOLDERS)) {
    settings[key as SettingKey] = `${images}${folder}`;
  }
  return settings;
}

function isLoopback(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    /^127\./.test(name) ||
    name === '0.0.0.0' ||
    name === '::1' ||
    name === '::'
  );
}

function parsedAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** Why `address` cannot be the server of a build (a released one when `release`), or null. */
function addressFault(address: string, release: boolean): string | null {
  const url = parsedAddress(address);
  if (url === null) return 'is not an address';
  if (!release) return null;
  if (url.protocol !== 'https:') return 'must use https';
  if (isLoopback(url.hostname)) return 'points at this computer (a loopback address)';
  return null;
}

function isPlaceholderPushId(id: string): boolean {
  // The UUID's version and variant digits aside, every digit zero.
  const digits = id.replace(/-/g, '');
  return /^0*$/.test(digits.slice(0, 12) + digits.slice(13, 16) + digits.slice(17));
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * What keeps this build from being made, each naming the setting to fix: a server address that is
 * none, and for a production build anything that would ship the sandbox.
 */
export function buildProblems(vars: Vars): string[] {
  const given = (['API_BASE_URL', 'IMAGE_BASE_URL'] as const).filter((name) => vars[name]);
  const production = buildProfile(vars) === 'production';
  const problems = given.flatMap((name) => {
    const value = vars[name] ?? '';
    const fault = addressFault(value, production);
    return fault === null ? [] : [`${name} ${fault} (it is "${value}")`];
  });
  if (!production) return problems;
  const d = deploymentFrom(vars);
  if (d.checkout !== 'razorpay') {
    problems.push(`CHECKOUT_MODE must be "razorpay" (it is "${d.checkout}", the test checkout)`);
  }
  if (!UUID.test(d.pushAppId) || isPlaceholderPushId(d.pushAppId)) {
    problems.push(`ONESIGNAL_APP_ID must be the OneSignal app's id (it is "${d.pushAppId}")`);
  }
  const mode = setting(vars, 'ONESIGNAL_MODE', 'development');
  if (mode !== 'production') {
    problems.push(`ONESIGNAL_MODE must be "production" (it is "${mode}", the development APNs)`);
  }
  if (!given.includes('API_BASE_URL')) {
    problems.push(
      `API_BASE_URL must give the business server's https address (the packaged one is ${packagedSettings.api_base_url})`,
    );
  }
  return problems;
}

/**
 * Link schemes the app asks the phone about before opening a link (the WhatsApp chat, the social
 * pages). Both systems answer "no" for schemes an app has not declared, whatever is installed.
 */
const QUERIED_SCHEMES = ['whatsapp', 'https'];

/** Android 11 and later show an app only the apps its manifest says it looks for. */
const withLinkQueries: ConfigPlugin<string[]> = (config, schemes) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    const declared = new Set(
      manifest.queries.flatMap((query) =>
        (query.intent ?? []).flatMap((intent) =>
          (intent.data ?? []).map((data) => data.$['android:scheme']),
        ),
      ),
    );
    const missing = schemes.filter((scheme) => !declared.has(scheme));
    if (manifest.queries.length === 0) manifest.queries.push({});
    const query = manifest.queries[0];
    query.intent = [
      ...(query.intent ?? []),
      ...missing.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    ];
    return mod;
  });

const CAMERA_USE = 'The camera scans the check-in QR code at the fitness centre.';
const PHOTOS_USE = 'Pick a screenshot of your bank transfer or an identity picture to upload.';

/**
 * Android permissions the app asks for and those it blocks, whoever adds them (the template,
 * a module's own manifest); scripts/nativePermissions.ts says why for each and check:native
 * holds the generated manifest to it.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
];
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.READ_SMS',
  'android.permission.RECEIVE_SMS',
];

const appConfig = (config: ConfigContext['config'], vars: Vars): ExpoConfig => {
  const problems = buildProblems(vars);
  if (problems.length > 0) {
    const what = buildProfile(vars) === 'production' ? 'This production build' : 'This build';
    throw new Error(`${what} cannot be made as configured. Set:\n- ${problems.join('\n- ')}`);
  }
  const production = buildProfile(vars) === 'production';
  const deployment = deploymentFrom(vars);
  const settings = serverSettings(vars);
  // Source maps go to Sentry only from a build given a token; without one the build never
  // tries to upload (and never needs the network for it).
  const reportUpload = setting(vars, 'SENTRY_AUTH_TOKEN', '') !== '';
  return {
    ...config,
    name: 'Talvera Shop',
    slug: 'talvera-shop',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/app/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'talvera',
    ios: {
      bundleIdentifier: setting(vars, 'IOS_BUNDLE_ID', 'com.talvera.customer'),
      buildNumber: deployment.buildNumber,
      supportsTablet: false,
      infoPlist: {
        NSCameraUsageDescription: CAMERA_USE,
        NSPhotoLibraryUsageDescription: PHOTOS_USE,
        LSApplicationQueriesSchemes: QUERIED_SCHEMES,
        // The template lets any build load plain http from the local network (for the
        // development server); a released app talks to its server over https only.
        ...(production ? { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } } : {}),
      },
    },
    android: {
      package: setting(vars, 'ANDROID_PACKAGE', 'com.talvera.customer'),
      versionCode: Number.parseInt(deployment.buildNumber, 10) || 1,
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive-icon.png',
        backgroundColor: '#86A8E7',
      },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    },
    // The export fills public/index.html with the name, language, description and theme colour;
    // the home-screen manifest is public/manifest.json, with the same values.
    web: {
      favicon: './assets/app/favicon.png',
      bundler: 'metro',
      output: 'single',
      name: 'Talvera Shop',
      shortName: 'Talvera',
      lang: 'en',
      description:
        'Health and beauty shopping, the fitness centre, the beauty clinic, diagnostics and health consultancy of the Talvera group.',
      themeColor: '#86A8E7',
      backgroundColor: '#FFFFFF',
      display: 'standalone',
      orientation: 'portrait',
      startUrl: '/',
    },
    plugins: [
      ['onesignal-expo-plugin', { mode: setting(vars, 'ONESIGNAL_MODE', 'development') }],
      [
        'expo-camera',
        {
          cameraPermission: CAMERA_USE,
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      // The picker only opens the photo library. Its `cameraPermission: false` would remove the
      // camera for the whole app, the scanner's included, so it gets the scanner's text (the
      // same iOS key) and its own manifest's camera entry stays, needed by the scanner anyway.
      [
        'expo-image-picker',
        {
          photosPermission: PHOTOS_USE,
          cameraPermission: CAMERA_USE,
          microphonePermission: false,
        },
      ],
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-screen-orientation',
      ...(reportUpload
        ? [['@sentry/react-native', { url: setting(vars, 'SENTRY_URL', 'https://sentry.io/') }]]
        : []),
    ] as ExpoConfig['plugins'],
    // The app navigates with React Navigation, not Expo Router. Without a router root of its own,
    // the Expo CLI takes src/app (the app's start-up code) for one and says so at every start; an
    // empty root that no file uses keeps it quiet.
    extra: {
      deployment,
      // Read by the phones in place of the packaged assets/cfg/app_settings.json.
      ...(settings !== null ? { settings } : {}),
      router: { root: 'app' },
    },
  };
};

export default ({ config }: ConfigContext): ExpoConfig =>
  withLinkQueries(appConfig(config, process.env), QUERIED_SCHEMES);
