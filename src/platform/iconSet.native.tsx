import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps, ComponentType } from 'react';

import type { IconSet } from './iconSetTypes';

/** The phones load the font with expo-font, through the vector icons' own set. */
export function makeIconSet<G extends Record<string, number>>(
  glyphs: G,
  family: string,
  font: number,
): IconSet<G> {
  const Set = createIconSet(glyphs, family, font);
  return {
    Icon: Set as unknown as ComponentType<ComponentProps<IconSet<G>['Icon']>>,
    loadFont: () => Set.loadFont(),
  };
}
