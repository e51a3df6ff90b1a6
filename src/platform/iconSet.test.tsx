// The web's own icon set; Jest picks the phone's form, which is the vector icons' set.
import { render, screen } from '@testing-library/react-native';

import type * as Web from './iconSet';

/**
 * The explicit .tsx path gets past the platform lookup, which would resolve './iconSet' to the
 * native file.
 */
const { makeIconSet } = jest.requireActual<typeof Web>('./iconSet.tsx');

const glyphs = { star: 0xe838, 'star-half': 0xe839 };
const FONT = '/assets/assets/fonts/icons.0123.ttf';

describe('an icon on the web', () => {
  // Children follow the name's own glyph inside one Text, so 'star' with two 'star-half' glyphs
  // reads U+E838 U+E839 U+E839. 'heart' has no entry in glyphs, hence the question mark.
  it.each([
    ['its glyph', 'star', undefined, '\u{e838}'],
    [
      'its glyph, then the glyphs it holds, as one run',
      'star',
      '\u{e839}\u{e839}',
      '\u{e838}\u{e839}\u{e839}',
    ],
    ['a question mark for a name the font lacks', 'heart', undefined, '?'],
  ])('draws %s', (_, name, children, drawn) => {
    const { Icon } = makeIconSet(glyphs, 'icons', FONT);
    render(
      <Icon testID="icon" name={name as keyof typeof glyphs} size={20} color="red">
        {children}
      </Icon>,
    );
    expect(screen.getByTestId('icon')).toHaveTextContent(drawn);
  });

  it('keeps the icon font whatever style the caller gives, at the size and colour asked', () => {
    const { Icon } = makeIconSet(glyphs, 'icons', FONT);
    render(
      <Icon
        testID="icon"
        name="star"
        size={20}
        color="red"
        style={{ fontFamily: 'serif', margin: 2 }}
      />,
    );
    // The set's own font styles come last in the style array, after the caller's, so 'serif' loses
    // to 'icons', while the margin, which nothing later sets, stays 2.
    expect(screen.getByTestId('icon')).toHaveStyle({
      fontFamily: 'icons',
      fontSize: 20,
      color: 'red',
      margin: 2,
    });
  });
});

describe('the icon font on the web', () => {
  // Mirrors document.fonts. The face object is kept in each entry so that delete can match it by
  // identity.
  let faces: { face: unknown; family: string; source: string; display?: string }[] = [];
  // Leaves out the face object, so that plain values remain to compare.
  const registered = () => faces.map(({ face: _, ...rest }) => rest);
  let failing = false;
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: { display?: string },
    ) {}
    /**
     * Reads failing at the time of the call, so one test can fail a load and let the next succeed
     * on the same set.
     */
    load() {
      return failing ? Promise.reject(new Error('network')) : Promise.resolve(this);
    }
  }
  const page = globalThis as { FontFace?: unknown; document?: unknown };
  // loadFont returns without registering anything unless both FontFace and document exist.
  beforeAll(() => {
    page.FontFace = FakeFontFace;
    page.document = {
      fonts: {
        add: (face: FakeFontFace) =>
          faces.push({ face, family: face.family, source: face.source, ...face.descriptors }),
        delete: (face: FakeFontFace) => (faces = faces.filter((f) => f.face !== face)),
      },
    };
  });
  afterAll(() => {
    delete page.FontFace;
    delete page.document;
  });
  beforeEach(() => {
    faces = [];
    failing = false;
  });

  it('is registered once, held back while it loads rather than drawn in another font', async () => {
    const set = makeIconSet(glyphs, 'icons', FONT);
    // The two calls made together share one pending promise, and the later call gets that same
    // promise, now settled.
    await Promise.all([set.loadFont(), set.loadFont()]);
    await set.loadFont();
    expect(registered()).toEqual([{ family: 'icons', source: `url("${FONT}")`, display: 'block' }]);
  });

  it('is asked for again after a failed load, the failed face given up', async () => {
    const set = makeIconSet(glyphs, 'icons', FONT);
    failing = true;
    await expect(set.loadFont()).rejects.toThrow('network');
    failing = false;
    await expect(set.loadFont()).resolves.toBeUndefined();
    // One face rather than two: the failed one was deleted before the second call added its own.
    expect(registered()).toHaveLength(1);
  });
});
