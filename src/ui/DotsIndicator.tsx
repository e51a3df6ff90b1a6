import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { dotDiameter } from './carouselMath';

/** The smallest touch target, in points, that the row keeps without moving the dots. */
const MIN_TARGET = 24;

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

/**
 * A centred row of dots; the current page's dot is the largest and its neighbours grow smoothly.
 * A tap on a dot shows its page. Screen readers get the row as one control, as a phone's own page
 * indicator is: "Slide, 2 of 5", adjusted up or down a page at a time.
 */
export function DotsIndicator({
  position,
  itemCount,
  onPageSelected,
  color = '#FFFFFF',
  dotSize = 8,
  dotIncreaseSize = 2,
  dotSpacing = 25,
}: DotsIndicatorProps) {
  const current = Math.min(Math.max(Math.round(position), 0), Math.max(itemCount - 1, 0));
  return (
    <DotsRow
      current={current}
      itemCount={itemCount}
      onPageSelected={onPageSelected}
      dotSize={dotSize}
      dotIncreaseSize={dotIncreaseSize}
      dotSpacing={dotSpacing}
      renderDot={(index) => {
        const diameter = dotDiameter(position, index, dotSize, dotIncreaseSize);
        return (
          <View
            testID={`carousel-dot-${index}`}
            style={{
              width: diameter,
              height: diameter,
              borderRadius: diameter / 2,
              backgroundColor: color,
            }}
          />
        );
      }}
    />
  );
}

export interface DotsRowProps {
  /** The page at rest. */
  current: number;
  itemCount: number;
  onPageSelected: (index: number) => void;
  dotSize: number;
  dotIncreaseSize: number;
  dotSpacing: number;
  /** The dot of one page, sized from the pages' position. */
  renderDot: (index: number) => ReactNode;
}

/**
 * The dots' row and its touch slots, with the dots themselves drawn by `renderDot`: the web sizes
 * them on each render, the phones' carousel on the UI thread.
 */
export function DotsRow({
  current,
  itemCount,
  onPageSelected,
  dotSize,
  dotIncreaseSize,
  dotSpacing,
  renderDot,
}: DotsRowProps) {
  // The row keeps the height of the largest dot so it does not jump while dots grow.
  const rowHeight = dotSize * Math.max(1, dotIncreaseSize);
  // Taller for touch, with the extra taken back by the margins, so the dots stay where they were.
  const touchHeight = Math.max(rowHeight, MIN_TARGET);

  const onAction = (e: AccessibilityActionEvent) => {
    const next = current + (e.nativeEvent.actionName === 'increment' ? 1 : -1);
    if (next >= 0 && next < itemCount) onPageSelected(next);
  };

  return (
    <View
      testID="carousel-dots"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Slide"
      aria-valuemin={1}
      aria-valuemax={itemCount}
      aria-valuenow={current + 1}
      aria-valuetext={`${current + 1} of ${itemCount}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      style={[styles.row, { height: touchHeight, marginVertical: (rowHeight - touchHeight) / 2 }]}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <View
          key={index}
          testID={`carousel-dot-slot-${index}`}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => onPageSelected(index)}
          style={[styles.slot, { width: dotSpacing, height: touchHeight }]}
        >
          {renderDot(index)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  slot: { alignItems: 'center', justifyContent: 'center' },
});
