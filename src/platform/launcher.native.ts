import { Linking, Share } from 'react-native';

export const launcher = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: (url: string): Promise<void> => Linking.openURL(url),
  /** The phone's share sheet with the message; `address` is the link inside it. */
  share: async (message: string, _address?: string): Promise<void> => {
    await Share.share({ message });
  },
  /** The address of the app's own page: phones have none. */
  pageAddress: (): string | null => null,
};
