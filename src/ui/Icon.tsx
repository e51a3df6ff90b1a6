import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { glyphs } from './iconGlyphs';

/** Material icons, limited to the glyphs of iconGlyphs.ts. */
export const MaterialIcons = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export type IconName = keyof typeof glyphs;

export type IconProps = ComponentProps<typeof MaterialIcons>;
