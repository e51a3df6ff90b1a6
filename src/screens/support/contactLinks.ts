import type { PlatformName } from '../../platform/appInfo';
import type { Deployment } from '../../platform/deployment';
import { launcher } from '../../platform/launcher';

const MAIL_SUBJECT = 'Queries related to Talvera!';
export const SHARE_TEXT = 'Check out this shopping app ';

export function telLink(number: string): string {
  return `tel:${number}`;
}

/** A new mail with the subject set; spaces are %20, which every mail app reads as spaces. */
export function mailLink(address: string, subject = MAIL_SUBJECT): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}

/** A chat with an empty message; WhatsApp on iOS takes a different form of link. */
export function whatsappLink(number: string, platform: PlatformName): string {
  return platform === 'ios'
    ? `whatsapp://wa.me/${number}/?text=`
    : `whatsapp://send?phone=${number}&text=`;
}

/** What "Share" offers: the app's page in this platform's store, or on the web the shop's address. */
export function shareMessage(
  platform: PlatformName,
  settings: Pick<Deployment, 'playStoreUrl' | 'appStoreUrl'>,
  webAddress: string | null = null,
): string | null {
  const link =
    platform === 'android'
      ? settings.playStoreUrl
      : platform === 'ios'
        ? settings.appStoreUrl
        : platform === 'web'
          ? webAddress
          : '';
  return link ? SHARE_TEXT + link : null;
}

/** Opens the link after asking whether anything can open it; fails with why when nothing can. */
export async function openChecked(url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

/** Phone and mail links go to the launcher without asking first. */
export function openDirect(url: string): Promise<void> {
  return launcher.open(url);
}
