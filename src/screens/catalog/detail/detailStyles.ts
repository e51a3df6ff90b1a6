import { StyleSheet } from 'react-native';

import { colors } from '../../../ui/theme';

/** The light shadow under the white boxes of the product detail screen. */
export const boxShadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
};

export const detailStyles = StyleSheet.create({
  box: { backgroundColor: colors.white, marginTop: 10, ...boxShadow },
});
