import { Linking } from 'react-native';

import { showToast } from './toast';

export const COPIED_TEXT = 'The link is copied: paste it to share it.';

export const launcher = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: (url: string): Promise<void> => Linking.openURL(url),
  /**
   * The browser's share sheet where it has one; elsewhere the address (or the message) goes to
   * the clipboard, and a toast says so.
   */
  share: async (message: string, address?: string): Promise<void> => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(
          address === undefined ? { text: message } : { text: message, url: address },
        );
      } catch (error) {
        // Closing the sheet is not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    await navigator.clipboard.writeText(address ?? message);
    showToast(COPIED_TEXT);
  },
  /** The address of the app's own page, without the screen the page is at. */
  pageAddress: (): string | null => `${window.location.origin}/`,
};
