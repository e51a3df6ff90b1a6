/*
 * Checks both halves of the star row: which glyphs a value draws, in one run of text, and which
 * value a touch position gives.
 */
import { render, screen } from '@testing-library/react-native';

import { glyphs } from './iconGlyphs';
import { Stars, valueAt } from './Stars';

/**
 * A count of 0 gives an empty string, so the expected text can always be joined from three parts.
 */
const glyph = (name: keyof typeof glyphs, count: number) =>
  String.fromCodePoint(glyphs[name]).repeat(count);

describe('Stars', () => {
  // 7 is above the range and is held to five full stars.
  it.each([
    { value: 3, full: 3, half: 0, empty: 2 },
    { value: 3.5, full: 3, half: 1, empty: 1 },
    { value: 0, full: 0, half: 0, empty: 5 },
    { value: 7, full: 5, half: 0, empty: 0 },
  ])(
    '$value shows $full full, $half half and $empty empty stars',
    ({ value, full, half, empty }) => {
      render(<Stars value={value} />);
      // One run of text, the lit stars first.
      expect(screen.getAllByTestId(/^icon-/)).toHaveLength(1);
      expect(screen.getByTestId(/^icon-/)).toHaveTextContent(
        glyph('star', full) + glyph('star-half', half) + glyph('star-border', empty),
      );
    },
  );

  it('draws the empty stars in their own colour', () => {
    render(<Stars value={2} color="#FFB300" emptyColor="#CCCCCC" />);
    // The run is found by the name of its first glyph, a full star here; the empty ones are nested
    // text with a colour of their own.
    const run = screen.getByTestId('icon-star');
    expect(run).toHaveTextContent(glyph('star', 2) + glyph('star-border', 3));
    expect(screen.getByText(glyph('star-border', 3))).toHaveStyle({ color: '#CCCCCC' });
  });

  // A half star is 6 points wide and a touch rounds up to the next half: 6 gives 0.5, 7 gives 1,
  // and 53 / 6 = 8.8 becomes 9 halves, 4.5. Touches beyond either end are held to 0 and 5.
  it.each([
    { x: 0, value: 0 },
    { x: 1, value: 0.5 },
    { x: 6, value: 0.5 },
    { x: 7, value: 1 },
    { x: 53, value: 4.5 },
    { x: 60, value: 5 },
    { x: 500, value: 5 },
    { x: -20, value: 0 },
  ])('a touch $x points into 12-point stars gives $value', ({ x, value }) => {
    expect(valueAt(x, 12)).toBe(value);
  });
});
