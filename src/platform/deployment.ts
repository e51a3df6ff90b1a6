import Constants from 'expo-constants';

/** Values fixed at build time by app.config.ts (push id, store links, contacts, bank details). */
export interface Deployment {
  pushAppId: string;
  playStoreUrl: string;
  appStoreUrl: string;
  /** First mobile number, digits in national form; the second and the landline follow. */
  contactPhone: string;
  contactPhone2: string;
  contactLandline: string;
  /** "+", the country code and the number. */
  contactWhatsapp: string;
  contactEmail: string;
  facebookUrl: string;
  instagramUrl: string;
  websiteUrl: string;
  bankName: string;
  bankAccountNumber: string;
  bankAccountName: string;
  bankIfsc: string;
  checkout: string;
  buildNumber: string;
  /** The error-reporting service's address (Sentry DSN); empty: reports go to the debug log. */
  sentryDsn: string;
}

const fallback: Deployment = {
  pushAppId: '',
  playStoreUrl: '',
  appStoreUrl: '',
  contactPhone: '',
  contactPhone2: '',
  contactLandline: '',
  contactWhatsapp: '',
  contactEmail: '',
  facebookUrl: '',
  instagramUrl: '',
  websiteUrl: '',
  bankName: '',
  bankAccountNumber: '',
  bankAccountName: '',
  bankIfsc: '',
  checkout: 'sandbox',
  buildNumber: '',
  sentryDsn: '',
};

export function deployment(): Deployment {
  const extra = Constants.expoConfig?.extra as { deployment?: Partial<Deployment> } | undefined;
  return { ...fallback, ...(extra?.deployment ?? {}) };
}

/** The sandbox build: test checkout, typed check-in codes. */
export function isSandboxBuild(): boolean {
  return deployment().checkout === 'sandbox';
}
