import { makeIconSet } from '../platform/iconSet';
import type { IconProps as SetProps } from '../platform/iconSetTypes';
import { glyphHidden } from '../platform/webA11y';
import { glyphs } from './iconGlyphs';

// The Material font cut down to the glyphs of iconGlyphs.ts (scripts/iconFont.ts makes it), on
// the web and in the native apps alike.
const IconSet = makeIconSet(
  glyphs,
  'material',
  require('../../assets/fonts/MaterialIcons-app.ttf'),
);

/**
 * Starts loading the icon font at once, while the splash shows, so the first screen's icons draw
 * with it instead of waiting for their own mount to ask.
 */
export function loadIconFont(): Promise<void> {
  return IconSet.loadFont();
}

export type IconName = keyof typeof glyphs;

export type IconProps = SetProps<IconName>;

/**
 * Material icons, limited to the glyphs of iconGlyphs.ts. A glyph is a private character of the
 * icon font that a screen reader would read as noise, so an icon is hidden from it; the control
 * that holds it says the action in words.
 */
export function MaterialIcons(props: IconProps) {
  const { Icon } = IconSet;
  return <Icon {...glyphHidden} {...props} />;
}
