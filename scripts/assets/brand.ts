// The Talvera mark: a round badge with a leaf-winged "T" and a small warm sun above it.
import { C, lin, rad, shadow, strokeText, textWidth } from './kit';

/** Gradient definitions the mark needs; `p` keeps ids unique inside one document. */
export function markDefs(p = 'mk'): string {
  return (
    lin(
      `${p}Bg`,
      [
        [0, C.violet],
        [0.55, C.bar],
        [1, C.mint],
      ],
      0.1,
      0,
      0.9,
      1,
    ) +
    rad(
      `${p}Shine`,
      [
        [0, C.white, 0.32],
        [0.6, C.white, 0.12],
        [1, C.white, 0],
      ],
      0.5,
      0.3,
      0.6,
    ) +
    shadow(`${p}Soft`, 1.2, 1.2, 0.25)
  );
}

/** The "T" glyph of the mark in a 100 x 100 box. */
export function markGlyph(color: string, sun: string | null): string {
  const leafL = 'M50,41 C43,30 31,26 17,29 C22,40 36,46 50,41 Z';
  const leafR = 'M50,41 C57,30 69,26 83,29 C78,40 64,46 50,41 Z';
  const stem = 'M44.5,44 Q50,41 55.5,44 L54,76 Q50,80 46,76 Z';
  const sunDot = sun ? `<circle cx="50" cy="23" r="6" fill="${sun}"/>` : '';
  return `<path d="${leafL}" fill="${color}"/><path d="${leafR}" fill="${color}"/><path d="${stem}" fill="${color}"/>${sunDot}`;
}

/** The full round mark in a 100 x 100 box (origin top-left). */
export function mark(p = 'mk', ring = true): string {
  return `<circle cx="50" cy="50" r="50" fill="url(#${p}Bg)"/>
<circle cx="50" cy="50" r="50" fill="url(#${p}Shine)"/>
${ring ? `<circle cx="50" cy="50" r="44.5" fill="none" stroke="${C.white}" stroke-width="1.6" opacity="0.55"/>` : ''}
<g filter="url(#${p}Soft)">${markGlyph(C.white, C.amber)}</g>`;
}

/** Horizontal lock-up: the mark, then "Talvera" over a spaced-out "GROUP". */
export function lockup(x: number, y: number, h: number, textColor: string, p = 'mk'): string {
  // h is the mark's diameter; the wordmark's capital is 0.56 h high.
  const cap = h * 0.5;
  const word = strokeText('Talvera', 0, 0, { cap, color: textColor, weight: 9 });
  const wordW = textWidth('Talvera', { cap, weight: 9 });
  const sub = strokeText('GROUP', 0, 0, {
    cap: h * 0.13,
    color: textColor,
    weight: 9,
    tracking: 36,
  });
  const subW = textWidth('GROUP', { cap: h * 0.13, weight: 9, tracking: 36 });
  const gap = h * 0.28;
  const total = h + gap + wordW;
  const left = x - total / 2;
  const tx = left + h + gap;
  return `<g transform="translate(${left} ${y - h / 2}) scale(${h / 100})">${mark(p)}</g>
<g transform="translate(${tx} ${y + cap * 0.28})">${word}</g>
<g transform="translate(${tx + wordW - subW} ${y + cap * 0.28 + h * 0.26})">${sub}</g>`;
}
