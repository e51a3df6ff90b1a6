import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { glyphHidden } from '../platform/webA11y';
import { glyphs } from './iconGlyphs';

const IconSet = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export type IconName = keyof typeof glyphs;

export type IconProps = ComponentProps<typeof IconSet>;

/**
 * Material icons, limited to the glyphs of iconGlyphs.ts. A glyph is a private character of the
 * icon font that a screen reader would read as noise, so an icon is hidden from it; the control
 * that holds it says the action in words.
 */
export function MaterialIcons(props: IconProps) {
  return <IconSet {...glyphHidden} {...props} />;
}
