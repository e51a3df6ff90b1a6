import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** Deployment settings: read from the environment at build time, with sandbox defaults. */
function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

const buildNumber = env('APP_BUILD_NUMBER', '1');

export const deployment = {
  pushAppId: env('ONESIGNAL_APP_ID', '00000000-0000-4000-8000-000000000000'),
  playStoreUrl: env(
    'PLAY_STORE_URL',
    'https://play.google.com/store/apps/details?id=com.talvera.customer',
  ),
  appStoreUrl: env('APP_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
  contactPhone: env('CONTACT_PHONE', '9400000001'),
  contactPhone2: env('CONTACT_PHONE_2', '9400000002'),
  contactLandline: env('CONTACT_LANDLINE', '04842000001'),
  contactWhatsapp: env('CONTACT_WHATSAPP', '+919400000001'),
  contactEmail: env('CONTACT_EMAIL', 'care@talvera.test'),
  facebookUrl: env('FACEBOOK_URL', 'https://www.facebook.com/'),
  instagramUrl: env('INSTAGRAM_URL', 'https://www.instagram.com/'),
  websiteUrl: env('WEBSITE_URL', 'https://talvera.test/'),
  bankName: env('BANK_NAME', 'Sandbox Bank'),
  bankAccountNumber: env('BANK_ACCOUNT_NUMBER', '000123456789'),
  bankAccountName: env('BANK_ACCOUNT_NAME', 'Talvera Group (sandbox)'),
  bankIfsc: env('BANK_IFSC', 'SBIN0000000'),
  // "sandbox" shows the in-app test checkout; "razorpay" opens the real gateway.
  checkout: env('CHECKOUT_MODE', 'sandbox'),
  // The business's own time zone: the day an order is dated by, as the server dates it.
  timeZone: env('BUSINESS_TIME_ZONE', 'Asia/Kolkata'),
  buildNumber,
};

export type Deployment = typeof deployment;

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

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Talvera Shop',
  slug: 'talvera-shop',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/app/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'talvera',
  ios: {
    bundleIdentifier: env('IOS_BUNDLE_ID', 'com.talvera.customer'),
    buildNumber,
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: 'The camera scans the check-in QR code at the fitness centre.',
      NSPhotoLibraryUsageDescription:
        'Pick a screenshot of your bank transfer or an identity picture to upload.',
      LSApplicationQueriesSchemes: QUERIED_SCHEMES,
    },
  },
  android: {
    package: env('ANDROID_PACKAGE', 'com.talvera.customer'),
    versionCode: Number.parseInt(buildNumber, 10) || 1,
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-icon.png',
      backgroundColor: '#86A8E7',
    },
    permissions: ['android.permission.CAMERA'],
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
    ['onesignal-expo-plugin', { mode: env('ONESIGNAL_MODE', 'development') }],
    [
      'expo-camera',
      { cameraPermission: 'The camera scans the check-in QR code at the fitness centre.' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Pick a screenshot of your bank transfer or an identity picture to upload.',
        cameraPermission: false,
      },
    ],
    'expo-secure-store',
    'expo-screen-orientation',
  ],
  // The app navigates with React Navigation, not Expo Router. Without a router root of its own,
  // the Expo CLI takes src/app (the app's start-up code) for one and says so at every start; an
  // empty root that no file uses keeps it quiet.
  extra: { deployment, router: { root: 'app' } },
});

export default ({ config }: ConfigContext): ExpoConfig =>
  withLinkQueries(appConfig(config), QUERIED_SCHEMES);
