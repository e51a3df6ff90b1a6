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
  /** The business's IANA time zone, "Asia/Kolkata": orders are dated by its calendar. */
  timeZone: string;
  buildNumber: string;
  /** Where error reports go; empty when the build was given none. */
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
  timeZone: 'Asia/Kolkata',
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
