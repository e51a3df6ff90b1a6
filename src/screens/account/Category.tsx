import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Tappable } from '../../platform/Tappable';

export interface CategoryProps {
  title: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  /** Between the icon and the title. */
  gap: number;
}

/** One row of the account menu: the icon, a gap, the title; the whole row is the target. */
export function Category({ title, icon, onPress, gap }: CategoryProps) {
  return (
    <Tappable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
      pressedStyle={styles.pressed}
    >
      <Image
        source={icon}
        resizeMode="contain"
        style={styles.icon}
        accessibilityIgnoresInvertColors
      />
      <View style={{ width: gap }} />
      <Text style={styles.title}>{title}</Text>
    </Tappable>
  );
}

export { Category as category };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 30,
    paddingTop: 15,
    paddingBottom: 15,
    paddingRight: 16,
  },
  pressed: { backgroundColor: '#F2F4FA' },
  icon: { height: 25, width: 25 },
  title: { fontSize: 14.5, color: '#757575', fontWeight: '500' },
});
