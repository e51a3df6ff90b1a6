import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { push } from '../../navigation/navigation';
import type { Category } from '../../models/Category';
import { imageUrl } from '../../net/settings';
import { textForm } from '../../lib/textForm';
import { decorativeImage } from '../../ui/a11y';
import { colors } from '../../ui/theme';

export const CARD_SLOT_HEIGHT = 145;
const CARD_HEIGHT = 130;
const BLUE = '#2196F3';

/** One category as a large banner card; a tap opens its products. */
export function ItemCard({ category }: { category: Category }) {
  const name = textForm(category.name);
  return (
    <View style={styles.slot}>
      <Tappable
        testID="category-card"
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => push('categoryDetail', { category })}
        style={styles.card}
      >
        <View style={styles.clip}>
          <LinearGradient colors={[BLUE, colors.white]} style={StyleSheet.absoluteFill} />
          <Image
            source={{ uri: imageUrl('categories_image_url', category.banner1) }}
            contentFit="cover"
            transition={300}
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
            {...decorativeImage}
          />
          <Text numberOfLines={1} adjustsFontSizeToFit style={styles.name}>
            {name}
          </Text>
        </View>
      </Tappable>
    </View>
  );
}

export { ItemCard as itemCard };

const styles = StyleSheet.create({
  slot: { height: CARD_SLOT_HEIGHT, paddingHorizontal: 12, justifyContent: 'center' },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 15,
    backgroundColor: colors.white,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.5,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  clip: { flex: 1, borderRadius: 15, overflow: 'hidden', justifyContent: 'center' },
  name: {
    fontSize: 35,
    color: colors.white,
    textAlign: 'center',
    fontWeight: '600',
    paddingHorizontal: 12,
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 1 },
  },
});
