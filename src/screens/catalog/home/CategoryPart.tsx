/*
 * Lays out the shop's categories as a grid of tiles, each opening its category's page. The parent
 * supplies the list with its loading status, and the section takes no space until that status is
 * done. Tile width follows from the window width and the text scale, so the grid adapts to
 * rotation and to larger text.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Tappable } from '../../../platform/Tappable';
import { push } from '../../../navigation/navigation';
import type { Category } from '../../../models/Category';
import { debugLog } from '../../../lib/debugLog';
import { imageUrl } from '../../../net/settings';
import { decorativeImage } from '../../../ui/a11y';
import { useTextScale } from '../../../platform/textScale';
import { colors } from '../../../ui/theme';
import type { Latest } from '../../../ui/useLatest';

/**
 * The width comes from the parent so that a full row exactly spans the window. The grid's keys
 * join id and index, which keeps them unique even if two categories share an id.
 */
function CategoryTile({ category, width }: { category: Category; width: number }) {
  // Set once the icon fails to load, and not cleared while the tile is mounted. A grey block of
  // the same size then takes the icon's place, so the name below does not move.
  const [failed, setFailed] = useState(false);
  const open = () => {
    debugLog(`Category of Id ${category.id} pressed =================`);
    push('categoryDetail', { category });
  };
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={category.name ?? undefined}
      onPress={open}
      style={[styles.tile, { width }]}
    >
      {failed ? (
        <View style={[styles.icon, styles.missing, { width }]} />
      ) : (
        <Image
          source={{ uri: imageUrl('categories_image_url', category.img) }}
          style={[styles.icon, { width }]}
          contentFit="contain"
          tintColor={colors.black}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
          {...decorativeImage}
        />
      )}
      <Text style={styles.name}>{category.name}</Text>
    </Tappable>
  );
}

/** The categories as wrapping rows of silhouette icons; nothing until they have come. */
export const CategoryPart = memo(function CategoryPart({
  categories,
}: {
  categories: Latest<Category[]>;
}) {
  // Hooks must run in the same order on each render, so this and the text scale are read before
  // the early return. At scale 1.5, 4 / 1.5 is 2.67 and gives 2 per row; at 5 the floor is 0 and
  // is raised to 1, which avoids dividing by zero. Scales below 1 still give 4.
  const { width } = useWindowDimensions();
  // Four to a row; large text takes fewer, wider tiles, so that names stay whole.
  const perRow = Math.max(1, Math.floor(4 / Math.max(1, useTextScale())));
  if (categories.status !== 'done') return null;
  return (
    <View style={styles.area}>
      <Text accessibilityRole="header" style={styles.title}>
        Categories
      </Text>
      <View style={styles.tiles}>
        {categories.value.map((category, i) => (
          <CategoryTile key={`${category.id}-${i}`} category={category} width={width / perRow} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { backgroundColor: colors.white, paddingTop: 16, paddingBottom: 20 },
  title: {
    fontSize: 17,
    fontWeight: '700',
    color: colors.text,
    marginLeft: 20,
    marginBottom: 16,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 20 },
  tile: { alignItems: 'center' },
  icon: { height: 30 },
  missing: { backgroundColor: '#E0E0E0' },
  name: {
    fontSize: 12,
    color: colors.text,
    marginTop: 6,
    paddingHorizontal: 4,
    textAlign: 'center',
  },
});
