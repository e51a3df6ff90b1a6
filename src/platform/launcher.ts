import { Linking, Share } from 'react-native';

export const launcher = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: (url: string): Promise<void> => Linking.openURL(url),
  share: async (message: string): Promise<void> => {
    await Share.share({ message });
  },
};
