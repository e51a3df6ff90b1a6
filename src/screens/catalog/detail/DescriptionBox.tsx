/*
 * Draws a product's description in a box with a link-like button that switches between a short and
 * a long cut. It keeps no state: the parent holds the flag, receives the press through the
 * callback and passes the new flag back down.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../../../platform/Tappable';
import { colors } from '../../../ui/theme';
import { detailStyles } from './detailStyles';

/** The description, cut after 4 lines or, expanded, after 50. */
export function DescriptionBox({
  description,
  expanded,
  onToggle,
}: {
  /**
   * With null, the box and its heading still appear and the text is empty.
   */
  description: string | null;
  expanded: boolean;
  onToggle: () => void;
}) {
  return (
    <View style={[detailStyles.box, styles.box]}>
      <View style={styles.header}>
        <Text style={styles.heading}>Description</Text>
        <Tappable
          accessibilityRole="button"
          aria-expanded={expanded}
          onPress={onToggle}
          hitSlop={8}
        >
          <Text style={styles.toggle}>{expanded ? 'View less' : 'View More'}</Text>
        </Tappable>
      </View>
      <Text
        testID="description"
        numberOfLines={expanded ? 50 : 4}
        ellipsizeMode="tail"
        style={styles.description}
      >
        {description}
      </Text>
    </View>
  );
}

/**
 * The header may wrap, so with large text the toggle moves below the heading instead of being
 * squeezed beside it.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingVertical: 14 },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    marginBottom: 8,
  },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text },
  toggle: { color: colors.indigoAccent, fontSize: 14, fontWeight: '600' },
  description: { fontSize: 14, color: '#555555', lineHeight: 20 },
});
