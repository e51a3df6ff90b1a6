/* The app's icon font: the Material font cut down to the glyphs of src/ui/iconGlyphs.ts.
 *
 *   npx tsx scripts/iconFont.ts          writes assets/fonts/MaterialIcons-app.ttf
 *   npx tsx scripts/iconFont.ts --check  fails when that file no longer matches the glyph list
 *
 * The cut font is committed, so that every native build (expo run, prebuild, a cloud build)
 * packages it without a step of its own; the web export rebuilds it first, and a test fails when
 * the committed file is behind the glyph list. */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { glyphs } from '../src/ui/iconGlyphs';

export const ICON_FONT_FILE = join(__dirname, '..', 'assets', 'fonts', 'MaterialIcons-app.ttf');

const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** The characters the app draws, one per glyph of the list. */
export function iconText(): string {
  return String.fromCodePoint(...Object.values(glyphs));
}

/** The Material font with only the app's glyphs, as a TrueType file (Android and iOS need one). */
export async function makeIconFont(): Promise<Buffer> {
  const full = await readFile(FULL_FONT);
  // Icons are drawn by code point, never by ligature, so the font's word substitutions can go.
  return subsetFont(full, iconText(), { targetFormat: 'sfnt', noLayoutClosure: true });
}

/** Writes the cut font when it differs from the committed one; true when it was rewritten. */
export async function writeIconFont(): Promise<boolean> {
  const made = await makeIconFont();
  const kept = await readFile(ICON_FONT_FILE).catch(() => null);
  if (kept?.equals(made)) return false;
  await writeFile(ICON_FONT_FILE, made);
  return true;
}

if (require.main === module) {
  const check = process.argv.includes('--check');
  (check ? makeIconFont() : writeIconFont())
    .then(async (result) => {
      if (!check) {
        console.log(result ? `Icon font written: ${ICON_FONT_FILE}` : 'Icon font up to date.');
        return;
      }
      const kept = await readFile(ICON_FONT_FILE).catch(() => null);
      if (!kept?.equals(result as Buffer)) {
        console.error(
          'The icon font is behind src/ui/iconGlyphs.ts: run npx tsx scripts/iconFont.ts',
        );
        process.exit(1);
      }
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
