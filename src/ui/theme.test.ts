/*
 * Pins `contrastRatio` to known pairs, then uses it to hold theme colours to minimum ratios, so a
 * failure in the first group casts doubt on the second. The last test reads source text instead,
 * searching for stray blues.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { contrastRatio } from '../lib/contrast';
import { colors } from './theme';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#6991C7', '#6991C7', 1],
    ['#FFFFFF', '#6991C7', 3.24],
    ['#6991c7', '#1F1F1F', 5.08],
  ])('%s on %s is %f', (a, b, ratio) => {
    // Two digits means within 0.005: 3.24 accepts about 3.235 to 3.245.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the colours must not change the ratio.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not #RRGGBB', () => {
    expect(() => contrastRatio('rgba(0,0,0,1)', '#FFFFFF')).toThrow('Not a #RRGGBB colour');
  });
});

// WCAG AA: 4.5:1 for labels and text, 3:1 for icons, outlines and tabs.
describe('the button colours', () => {
  // The floor depends on use: `accent` on white, at 3.24, passes as an icon but would fail as
  // text.
  it.each([
    ['a label on a button', colors.onAccent, colors.accent, 4.5],
    ['blue text on white', colors.accentInk, colors.white, 4.5],
    ['blue text on the light grey', colors.accentInk, colors.lightGrey, 4.5],
    ['a blue icon, outline or tab on white', colors.accent, colors.white, 3],
    ['the chat button', colors.white, colors.greenStrong, 4.5],
  ])('%s reads well enough', (_what, fore, back, least) => {
    expect(contrastRatio(fore, back)).toBeGreaterThanOrEqual(least);
  });

  it('are one blue: no screen fills or outlines with another', () => {
    // Test files are left out because this one contains the very patterns it searches for.
    const files = (readdirSync(join(__dirname, '..'), { recursive: true }) as string[])
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .map((f) => [f, readFileSync(join(__dirname, '..', f), 'utf8')] as const);
    const stray = files.flatMap(([f, text]) =>
      [
        /#4372B2/i,
        /accentStrong/,
        /(backgroundColor|borderColor|borderTopColor): colors\.accentInk/,
      ]
        .filter((pattern) => pattern.test(text))
        .map((pattern) => `${f}: ${pattern.source}`),
    );
    // Without this, a walk that found no files would pass with nothing checked.
    expect(files.length).toBeGreaterThan(100);
    expect(stray).toEqual([]);
  });
});
