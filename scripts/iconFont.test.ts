import { create } from 'fontkit';
import { readFileSync, statSync } from 'node:fs';

import { glyphs } from '../src/ui/iconGlyphs';
import { ICON_FONT_FILE, makeIconFont } from './iconFont';

const materialMap: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);

describe('the app icon font', () => {
  const font = create(readFileSync(ICON_FONT_FILE));

  // Icon names are typed by the glyph list, so a name the code draws is a key of it.
  it.each(Object.entries(glyphs))('draws "%s" (U+%s) with a real outline', (name, codePoint) => {
    // A code point copied wrongly would draw some other icon, or none.
    expect(codePoint).toBe(materialMap[name]);
    const glyph = font.glyphForCodePoint(codePoint);
    expect(glyph.id).not.toBe(0);
    expect(glyph.path.commands.length).toBeGreaterThan(0);
  });

  it('carries no glyph the app does not draw (besides the empty one every font has)', () => {
    expect(font.numGlyphs).toBe(Object.keys(glyphs).length + 1);
  });

  it('is the file the glyph list makes today (run npx tsx scripts/iconFont.ts after an edit)', async () => {
    expect((await makeIconFont()).equals(readFileSync(ICON_FONT_FILE))).toBe(true);
  });

  it('keeps the names the phones register it by', () => {
    expect(font.postscriptName).toBe('MaterialIcons-Regular');
    expect(font.familyName).toBe('Material Icons');
  });

  it('stays far under the 40 KB font budget', () => {
    expect(statSync(ICON_FONT_FILE).size).toBeLessThan(40 * 1024);
  });
});
