import { Pressable, StyleSheet, View } from 'react-native';

import { dotDiameter } from './carouselMath';

export interface DotsIndicatorProps {
  /** The pages' current position, fractional while a swipe or an animation is under way. */
  position: number;
  itemCount: number;
  onPageSelected: (index: number) => void;
  color?: string;
  dotSize?: number;
  dotIncreaseSize?: number;
  /** Width of each dot's slot, centre to centre. */
  dotSpacing?: number;
}

/** A centred row of dots; the current page's dot is the largest and its neighbours grow smoothly. */
export function DotsIndicator({
  position,
  itemCount,
  onPageSelected,
  color = '#FFFFFF',
  dotSize = 8,
  dotIncreaseSize = 2,
  dotSpacing = 25,
}: DotsIndicatorProps) {
  // The row keeps the height of the largest dot so it does not jump while dots grow.
  const rowHeight = dotSize * Math.max(1, dotIncreaseSize);
  return (
    <View style={[styles.row, { height: rowHeight }]}>
      {Array.from({ length: itemCount }, (_, index) => {
        const diameter = dotDiameter(position, index, dotSize, dotIncreaseSize);
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`Show slide ${index + 1}`}
            accessibilityState={{ selected: Math.round(position) === index }}
            onPress={() => onPageSelected(index)}
            style={[styles.slot, { width: dotSpacing, height: rowHeight }]}
          >
            <View
              testID={`carousel-dot-${index}`}
              style={{
                width: diameter,
                height: diameter,
                borderRadius: diameter / 2,
                backgroundColor: color,
              }}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  slot: { alignItems: 'center', justifyContent: 'center' },
});
