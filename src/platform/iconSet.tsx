import { Text } from 'react-native';

import type { IconProps, IconSet } from './iconSetTypes';

const DEFAULT_SIZE = 12;
/** What a missing glyph draws, as the vector icons do: a question mark. */
const MISSING = '?';

/**
 * The web's icons: a run of text in the icon font, and the font registered with the browser's
 * FontFace API. The vector icons' own set would bring expo-font and a font observer into the
 * start-up scripts and draw every icon twice (empty, then again once the font is there); here
 * the browser holds the glyphs back while the font loads ("block") and draws them when it has.
 */
export function makeIconSet<G extends Record<string, number>>(
  glyphs: G,
  family: string,
  font: string,
): IconSet<G> {
  const fixed = { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' } as const;
  function Icon({
    name,
    size = DEFAULT_SIZE,
    color,
    style,
    children,
    ...props
  }: IconProps<Extract<keyof G, string>>) {
    const code = glyphs[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[{ fontSize: size, color }, style, fixed]}
      >
        {code === undefined ? MISSING : String.fromCodePoint(code)}
        {children}
      </Text>
    );
  }
  let loading: Promise<void> | null = null;
  const loadFont = () =>
    (loading ??= (async () => {
      if (typeof FontFace !== 'function' || typeof document === 'undefined') return;
      const face = new FontFace(family, `url(${JSON.stringify(font)})`, { display: 'block' });
      // FontFaceSet is a set of faces; the DOM types here leave out its `add` and `delete`.
      const faces = document.fonts as unknown as Set<FontFace>;
      faces.add(face);
      // A failed face would stay failed: the next try registers a fresh one.
      await face.load().catch((error: unknown) => {
        faces.delete(face);
        throw error;
      });
    })().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  return { Icon, loadFont };
}
