import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { push } from '../../navigation/navigation';
import type { Category } from '../../models/Category';
import { imageUrl } from '../../net/settings';
import { textForm } from '../../lib/textForm';
import { decorativeImage } from '../../ui/a11y';
import { useTextScale } from '../../platform/textScale';
import { colors } from '../../ui/theme';

export const CARD_SLOT_HEIGHT = 145;
const CARD_HEIGHT = 130;
const NAME_SIZE = 35;
/** The most a name grows with large text on the web. */
const NAME_GROWTH = 1.4;
const BLUE = '#2196F3';

/** One category as a large banner card; a tap opens its products. */
export function ItemCard({ category }: { category: Category }) {
  const name = textForm(category.name);
  // Display type grows less with large text than body text, as Android's own scaling of large
  // sizes does; on the web the page's zoom would make it 70 and break its words.
  const scale = Math.max(1, useTextScale());
  const nameSize =
    Platform.OS === 'web' ? (NAME_SIZE * Math.min(scale, NAME_GROWTH)) / scale : NAME_SIZE;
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
          {/* Phones shrink a long name onto its line; the web, which cannot, wraps it. */}
          <Text
            numberOfLines={Platform.OS === 'web' ? undefined : 1}
            adjustsFontSizeToFit
            style={[styles.name, { fontSize: nameSize }]}
          >
            {name}
          </Text>
        </View>
      </Tappable>
    </View>
  );
}

/**
 * The same component under a lower-case name as well.
 */
export { ItemCard as itemCard };

const styles = StyleSheet.create({
  slot: {
    minHeight: CARD_SLOT_HEIGHT,
    paddingVertical: 7.5,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  card: {
    minHeight: CARD_HEIGHT,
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
    color: colors.white,
    textAlign: 'center',
    fontWeight: '600',
    paddingHorizontal: 12,
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 1 },
  },
});
