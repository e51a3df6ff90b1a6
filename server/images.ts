/**
 * Pictures drawn from the catalog records: soft gradients in each record's hue, a simple
 * product or emblem, and the name in a plain sans-serif. Nothing is read from disk.
 */

import { FONT_FAMILY as FONT, textWidth } from './raster';
import { PRODUCTS, seedId } from './seedData';

const INK = '#1F1F1F';

/**
 * Three places depend on this union. BODIES is a Record keyed by it, so a new member without
 * bodies fails to compile. The switch in productShape has no default, so a member without a case
 * would draw empty parts. PRODUCT_SHAPES is written by hand and the compiler does not check it for
 * completeness.
 */
export type ProductShape =
  'dropper' | 'pump' | 'jar' | 'tube' | 'spray' | 'bottle' | 'tub' | 'box' | 'bar';

/**
 * The runtime counterpart of ProductShape, read by isProductShape. A shape left out here still
 * compiles, but productSvg would then draw it as a bottle and bannerSvg would drop it from its
 * list.
 */
export const PRODUCT_SHAPES: readonly ProductShape[] = [
  'dropper',
  'pump',
  'jar',
  'tube',
  'spray',
  'bottle',
  'tub',
  'box',
  'bar',
];

export type Emblem = 'fitness' | 'beauty' | 'diagnostic' | 'consultancy';
export type CategoryIcon = 'droplet' | 'comb' | 'capsule' | 'soap' | 'leaf';

/**
 * The ampersand has to be replaced first: done later, it would hit the entities already written
 * and turn "&lt;" into "&amp;lt;".
 */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/**
 * Callers add offsets such as hue + 42 without wrapping, so the hue is brought into 0 to 359 here.
 * The double modulo also covers negatives, since % keeps the sign: 380 gives 20, and -20 gives
 * 340.
 */
function hsl(hue: number, saturation: number, lightness: number, alpha = 1): string {
  const h = ((hue % 360) + 360) % 360;
  return alpha === 1
    ? `hsl(${h} ${saturation}% ${lightness}%)`
    : `hsl(${h} ${saturation}% ${lightness}% / ${alpha})`;
}

/** Greedy word wrap; the last line gets an ellipsis when the text does not fit. */
export function wrapText(text: string, maxChars: number, maxLines: number): string[] {
  // Leading, trailing and repeated blanks would yield empty words; dropping them means blank text
  // gives no words, so the result is an empty array and textLines draws nothing.
  const words = text.split(/\s+/).filter((word) => word !== '');
  const lines: string[] = [];
  let current = '';
  for (const word of words) {
    const candidate = current === '' ? word : `${current} ${word}`;
    // The test for an empty current keeps an overlong first word from pushing an empty line before
    // it. An overlong word therefore takes a line of its own here and is shortened later by clip.
    if (candidate.length <= maxChars || current === '') {
      current = candidate;
    } else {
      lines.push(current);
      current = word;
    }
  }
  if (current !== '') lines.push(current);
  // Wrapped lines exceed maxChars only where a single word does, so when the line count fits, clip
  // changes just those.
  if (lines.length <= maxLines) return lines.map((line) => clip(line, maxChars));
  // Text was left over, so the last kept line must show it. With "Daily Care Cream", 10 and 1, the
  // kept line is "Daily Care"; adding the ellipsis makes 11 characters, so clip shortens it to
  // "Daily Car…". A line that clip has already ended with an ellipsis does not get a second one.
  // maxLines must be at least 1, as kept[maxLines - 1] is read.
  const kept = lines.slice(0, maxLines).map((line) => clip(line, maxChars));
  const last = kept[maxLines - 1];
  kept[maxLines - 1] = last.endsWith('…') ? last : clip(`${last}…`, maxChars, true);
  return kept;
}

/** Cuts a line to maxChars, ending in an ellipsis; withEllipsis keeps one that was added. */
function clip(line: string, maxChars: number, withEllipsis = false): string {
  if (line.length <= maxChars) return line;
  // With withEllipsis the line already ends in an ellipsis, which is removed first so that the cut
  // below cannot leave two.
  const base = withEllipsis ? line.slice(0, -1) : line;
  // One place is given up for the ellipsis, and trimEnd avoids a blank before it. At least one
  // character stays, so a maxChars of 1 yields two characters.
  return `${base.slice(0, Math.max(1, maxChars - 1)).trimEnd()}…`;
}

/**
 * Emits one text element per line, with y as the baseline and not the top. Lines are escaped here,
 * while attrs goes in as raw markup, so callers pass complete attributes. Size 24 from baseline
 * 430 puts the second line at 430 + 24 × 1.2 = 458.8.
 */
function textLines(
  lines: string[],
  x: number,
  firstBaseline: number,
  size: number,
  attrs: string,
  lineHeight = 1.2,
): string {
  return lines
    .map(
      (line, index) =>
        `<text x="${x}" y="${(firstBaseline + index * size * lineHeight).toFixed(1)}" font-size="${size}" ${attrs}>${escapeXml(line)}</text>`,
    )
    .join('');
}

/**
 * Escapes the title but inserts body as it is, so text within body must have been escaped where it
 * was built, as textLines and ctaPill do.
 */
function svgDocument(width: number, height: number, title: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" role="img" font-family="${FONT}">` +
    `<title>${escapeXml(title)}</title>${body}</svg>`
  );
}

/**
 * The end point is a fraction of the painted element's own box: the default 1, 1 runs corner to
 * corner, and 1, 0 runs straight from left to right. The id must be unique within one document,
 * because fills refer to it by url(#id).
 */
function linearGradient(id: string, from: string, to: string, x2 = 1, y2 = 1): string {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
  );
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Space kept free between a label's edge and its text. */
export const LABEL_PAD = 10;
/**
 * Height kept at the top of a label for the brand line, whose baseline lies 24 below the label's
 * edge. It is subtracted both when the name is fitted and when it is centred, so the two
 * calculations agree.
 */
const LABEL_BRAND = 30;
const LABEL_STRIP = 8;
/**
 * Line height as a multiple of the font size. fitText counts lines with it and label draws with
 * it; different values would let fitted text overrun its space.
 */
const LABEL_LINE = 1.18;
const LABEL_MIN_SIZE = 10;

/** How a label's text is set: its size and lines, each measured to fit `width`. */
export interface LabelText {
  size: number;
  lines: string[];
  /**
   * The limit the lines were fitted to, not their measured width. It is written into the SVG as
   * data-fit.
   */
  width: number;
}

/** Greedy wrap by the drawn width of each line; a word wider than `width` keeps a line alone. */
function wrapMeasured(words: string[], width: number, measure: (line: string) => number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of words) {
    const candidate = current === '' ? word : `${current} ${word}`;
    // An overwide word is accepted when the line is empty, so a returned line can exceed width.
    // fitText therefore measures the lines again before accepting a size.
    if (current === '' || measure(candidate) <= width) current = candidate;
    else {
      lines.push(current);
      current = word;
    }
  }
  if (current !== '') lines.push(current);
  return lines;
}

/** Cuts a line until it fits with an ellipsis. */
function ellipsised(line: string, width: number, measure: (line: string) => number): string {
  let cut = line;
  // Shortens by one character at a time and measures with the ellipsis included. It stops at one
  // character, so a very small width can still be exceeded. The ellipsis is added even if nothing
  // had to be cut, which is how a dropped following line is shown.
  while (cut.length > 1 && measure(`${cut}…`) > width) cut = cut.slice(0, -1).trimEnd();
  return `${cut}…`;
}

/**
 * The largest size from `start` down to 10 whose lines, wrapped by their drawn width, each fit
 * `width` and together fit `height`. Should none, the smallest size keeps the lines that fit and
 * ends the last one shown with an ellipsis.
 */
export function fitText(
  text: string,
  width: number,
  height: number,
  start: number,
  bold = true,
): LabelText {
  const words = text.split(/\s+/).filter((word) => word !== '');
  // A start below 10 becomes its own minimum, so that one size is tried and then used with cut
  // lines.
  const min = Math.min(start, LABEL_MIN_SIZE);
  // The loop has no condition because it ends inside: size falls by one per round until a size
  // fits or min is reached. A start of 13 tries 13, 12, 11 and 10.
  for (let size = start; ; size--) {
    const measure = (line: string) => textWidth(line, size, bold);
    // At least one line is allowed even when height is smaller than a line, so the name does not
    // vanish. A height of 115 at size 19 gives floor(115 / 22.42) = 5 lines.
    const maxLines = Math.max(1, Math.floor(height / (size * LABEL_LINE)));
    const lines = wrapMeasured(words, width, measure);
    // Both tests are needed: the count guards the height, and the width test catches a single word
    // too wide for its line. Blank text has no lines, passes both and returns at the starting
    // size.
    const fits = lines.length <= maxLines && lines.every((line) => measure(line) <= width);
    if (fits) return { size, lines, width };
    // Nothing smaller may be tried, so the text is cut instead. The last shown line gets an
    // ellipsis if lines were dropped after it, and an overwide line gets one wherever it stands.
    if (size <= min) {
      const shown = lines.slice(0, maxLines);
      const cutLast = lines.length > maxLines;
      return {
        size,
        lines: shown.map((line, index) =>
          (cutLast && index === shown.length - 1) || measure(line) > width
            ? ellipsised(line, width, measure)
            : line,
        ),
        width,
      };
    }
  }
}

/** The white label of a container, with the brand and the product name set to fit it. */
function label(box: Box, hue: number, lines: string[], id: string): string {
  const name = lines.join(' ').trim();
  // Containers drawn by shapeRow pass no lines and so get no label, not even the white plate.
  if (name === '') return '';
  // The first size to try grows with the label, held between 13 and 22. A label 146.8 wide starts
  // at floor(19.57) = 19.
  const start = Math.min(22, Math.max(13, Math.floor(box.w / 7.5)));
  const set = fitText(name, box.w - 2 * LABEL_PAD, box.h - LABEL_BRAND - LABEL_STRIP - 6, start);
  const cx = box.x + box.w / 2;
  // Centres the block of lines between the brand band and the bottom strip, then moves down 0.85
  // of the size from the top of the first line to its baseline. For a label 159 high with two
  // lines at 19, the block is 44.84 high and the first baseline lies 30 + 38.08 + 16.15 = 84.23
  // below the label's top.
  const blockHeight = set.lines.length * set.size * LABEL_LINE;
  const first =
    box.y + LABEL_BRAND + (box.h - LABEL_BRAND - LABEL_STRIP - blockHeight) / 2 + set.size * 0.85;
  // The bottom strip is filled from the gradient named by id plus "-body", which productShape
  // defines. The id passed here must be the one used there, or the strip's fill refers to nothing.
  return (
    `<rect x="${box.x}" y="${box.y}" width="${box.w}" height="${box.h}" rx="10" fill="#fff" fill-opacity="0.93"/>` +
    `<rect x="${box.x}" y="${box.y + box.h - LABEL_STRIP}" width="${box.w}" height="${LABEL_STRIP}" fill="url(#${id}-body)" opacity="0.55"/>` +
    `<text x="${cx}" y="${box.y + 24}" font-size="11" letter-spacing="3" text-anchor="middle" font-weight="700" fill="${hsl(hue, 40, 38)}">TALVERA</text>` +
    textLines(
      set.lines,
      cx,
      first,
      set.size,
      `text-anchor="middle" font-weight="700" fill="${INK}" data-fit="${set.width}"`,
      LABEL_LINE,
    )
  );
}

/** Width, height and corner radius of a container's body, by variant. */
type Body = readonly [w: number, h: number, r: number];

/**
 * Row order matters: the index is the variant, and productShape compares it with 1 and 2 to choose
 * details such as bulb height or nozzle side. The tube is drawn from its own path and does not use
 * its radius, and the bar's drawing has fixed coordinates that repeat its single row.
 */
const BODIES: Record<ProductShape, readonly Body[]> = {
  dropper: [
    [190, 265, 36],
    [150, 300, 22],
    [226, 224, 84],
  ],
  pump: [
    [200, 283, 42],
    [164, 318, 30],
    [236, 236, 64],
  ],
  jar: [
    [290, 180, 44],
    [236, 226, 30],
    [324, 140, 64],
  ],
  tube: [
    [184, 306, 0],
    [150, 330, 0],
    [232, 262, 0],
  ],
  spray: [
    [170, 257, 30],
    [140, 300, 22],
    [206, 222, 72],
  ],
  bottle: [
    [210, 245, 30],
    [156, 292, 40],
    [236, 214, 56],
  ],
  tub: [
    [280, 263, 26],
    [224, 300, 20],
    [320, 200, 30],
  ],
  box: [
    [230, 329, 4],
    [176, 360, 4],
    [286, 236, 4],
  ],
  bar: [[290, 117, 52]],
};

/** The seeded products' containers: the nth product of a shape stands in that shape's nth body. */
let seededVariants: Map<string, number> | undefined;

function seededVariant(id: string): number | undefined {
  // Built on the first call and then kept for the life of the module, so later changes to PRODUCTS
  // would not be seen.
  if (seededVariants === undefined) {
    const seen = new Map<string, number>();
    seededVariants = new Map(
      PRODUCTS.map((product, index) => {
        const rank = seen.get(product.shape) ?? 0;
        seen.set(product.shape, rank + 1);
        return [seedId('product', index + 1), rank];
      }),
    );
  }
  return seededVariants.get(id);
}

/** Which of a shape's bodies a product has: products of one kind stand in different ones. */
export function variantOf(shape: ProductShape, id: string): number {
  const count = BODIES[shape].length;
  const rank = seededVariant(id);
  // Ranks wrap round when a shape has more products than bodies: the fourth dropper has rank 3 and
  // 3 % 3 = 0, so it stands in the first body again.
  if (rank !== undefined) return rank % count;
  // Generated products follow their place in the catalog.
  const seq = Number.parseInt(id.slice(-6), 16);
  // The last six characters are read as hexadecimal, so an id ending in "00000a" gives 10 and,
  // with three bodies, variant 1. parseInt gives NaN when they do not begin with a hexadecimal
  // number; those ids go on to the hash below.
  if (Number.isFinite(seq)) return seq % count;
  let hash = 0;
  // The unsigned shift keeps the hash within 32 bits and not negative, so the remainder is a valid
  // index. The same id gives the same body each time.
  for (const ch of id) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return hash % count;
}

/** A container standing on y=515 around x=300 in a 600 by 600 frame. */
export function productShape(
  shape: ProductShape,
  hue: number,
  id: string,
  lines: string[],
  variant = 0,
): string {
  const dark = hsl(hue, 40, 30);
  // Gradient ids carry the caller's id because shapeRow puts several containers into one document.
  // With a shared id, containers of different hues would refer to the same gradient.
  const defs =
    `<defs>${linearGradient(`${id}-body`, hsl(hue, 52, 66), hsl(hue, 46, 46), 1, 0)}` +
    `${linearGradient(`${id}-cap`, hsl(hue, 30, 34), hsl(hue, 34, 20), 1, 0)}</defs>`;
  const fillBody = `fill="url(#${id}-body)"`;
  const fillCap = `fill="url(#${id}-cap)"`;
  const shine = (x: number, y: number, h: number) =>
    `<rect x="${x}" y="${y}" width="14" height="${h}" rx="7" fill="#fff" opacity="0.28"/>`;
  const bodies = BODIES[shape];
  // Wraps an index outside the list, negatives included: with three bodies, -1 picks the third and
  // 4 the second. The cases below compare variant itself, so callers pass an index of this list to
  // keep body and details matched.
  const [w, h, r] = bodies[((variant % bodies.length) + bodies.length) % bodies.length];
  // The body is centred on 300 and its height is measured up from the floor at 515. A dropper of
  // 190 by 265 gets x = 205 and top = 250.
  const x = 300 - w / 2;
  const top = 515 - h;
  // A label inside the body: clear of its rounded corners and of the shine down its left side.
  const inset = Math.max(18, Math.min(r * 0.6, w * 0.16));
  const body = `<rect x="${x}" y="${top}" width="${w}" height="${h}" rx="${r}" ${fillBody}/>`;
  // The label's height is capped so that it ends at least 24 above the body's base. For the jar
  // 140 high, the label starts 19.6 down and asks for 103.6, but 140 - 19.6 - 24 = 96.4 is used.
  const bodyLabel = (fromTop: number, height: number) =>
    label(
      { x: x + inset, y: top + fromTop, w: w - 2 * inset, h: Math.min(height, h - fromTop - 24) },
      hue,
      lines,
      id,
    );
  let parts = '';
  // SVG paints in document order, so the order of the strings in a case is what hides the joins.
  // Necks and collars placed before body run a few units below its top and are covered there,
  // while lids placed after body cover its upper edge.
  switch (shape) {
    case 'dropper': {
      const bulbW = Math.min(60, w * 0.34);
      const bulbH = variant === 1 ? 120 : variant === 2 ? 80 : 100;
      const collarW = Math.min(96, w * 0.5);
      // The bulb's lower end is at top - 30 whatever its height, because bulbH is subtracted from
      // y. The collar spans top - 54 to top - 12 and covers that end, and the neck runs to top +
      // 6, where the body hides it.
      parts =
        `<rect x="${300 - bulbW / 2}" y="${top - 42 - bulbH + 12}" width="${bulbW}" height="${bulbH}" rx="${bulbW / 2}" ${fillCap}/>` +
        `<rect x="${300 - collarW / 2}" y="${top - 54}" width="${collarW}" height="42" rx="8" ${fillCap}/>` +
        `<rect x="${300 - collarW * 0.31}" y="${top - 16}" width="${collarW * 0.62}" height="22" ${fillBody}/>` +
        body +
        shine(x + 15, top + 25, h * 0.7) +
        bodyLabel(h * 0.19, h * 0.6);
      break;
    }
    case 'pump': {
      const neckW = Math.min(90, w * 0.45);
      // The spout is 82 wide and ends at the centre line on either side: it covers 300 to 382
      // pointing right, or 218 to 300 pointing left.
      const nozzle = variant === 2 ? -1 : 1;
      parts =
        `<rect x="${nozzle > 0 ? 300 : 218}" y="${top - 106}" width="82" height="18" rx="7" ${fillCap}/>` +
        `<rect x="289" y="${top - 106}" width="22" height="76" ${fillCap}/>` +
        `<rect x="266" y="${top - 82}" width="68" height="30" rx="8" ${fillCap}/>` +
        `<rect x="${300 - neckW / 2}" y="${top - 36}" width="${neckW}" height="42" rx="10" ${fillCap}/>` +
        body +
        shine(x + 16, top + 30, h * 0.72) +
        bodyLabel(h * 0.22, h * 0.6);
      break;
    }
    case 'jar': {
      const lidH = variant === 2 ? 52 : 66;
      const lidW = w - 20;
      // The lid ends at top + 9, over the body. Its ridges are counted by 45 but set 40 apart, so
      // they stay inside it: a lid 270 wide gets six, the last from 390 to 396, with the lid's
      // edge at 435.
      parts =
        body +
        `<rect x="${300 - lidW / 2}" y="${top - lidH + 9}" width="${lidW}" height="${lidH}" rx="${variant === 2 ? 26 : 16}" ${fillCap}/>` +
        Array.from({ length: Math.floor(lidW / 45) }, (_, i) => {
          const gx = 300 - lidW / 2 + 25 + i * 40;
          return `<rect x="${gx}" y="${top - lidH + 19}" width="6" height="${lidH - 20}" rx="3" fill="#fff" opacity="0.12"/>`;
        }).join('') +
        shine(x + 17, top + 25, h * 0.66) +
        bodyLabel(Math.min(25, h * 0.14), h * 0.74);
      break;
    }
    case 'tube': {
      // Standing on its cap: wide at the crimped top, narrowing to the cap.
      const topY = 515 - h - 63;
      const neck = Math.min(100, w * 0.54);
      // The side walls end at topY + h + 24 and the cap starts 6 higher, drawn over them to hide
      // the seam. Since topY is 515 - h - 63, the cap is 63 - 18 = 45 high for each tube and ends
      // on the floor. The sides taper, so the label takes just the middle 68 percent of the width
      // instead of using bodyLabel.
      parts =
        `<path d="M${x} ${topY + 24} L${x + w} ${topY + 24} L${300 + neck / 2 + 18} ${topY + h + 24} Q300 ${topY + h + 40} ${300 - neck / 2 - 18} ${topY + h + 24} Z" ${fillBody}/>` +
        `<rect x="${x - 10}" y="${topY}" width="${w + 20}" height="28" rx="5" fill="${dark}"/>` +
        `<rect x="${300 - neck / 2}" y="${topY + h + 18}" width="${neck}" height="${515 - topY - h - 18}" rx="12" ${fillCap}/>` +
        shine(x + 18, topY + 48, h * 0.7) +
        label(
          { x: x + w * 0.16, y: topY + 74, w: w * 0.68, h: Math.min(200, h * 0.62) },
          hue,
          lines,
          id,
        );
      break;
    }
    case 'spray': {
      const capW = Math.min(96, w * 0.56);
      // The half-transparent cap comes first, so the nozzle painted over it keeps its full colour
      // while still appearing to be inside.
      parts =
        `<rect x="${300 - capW / 2}" y="${top - 118}" width="${capW}" height="108" rx="20" fill="#fff" fill-opacity="0.55" stroke="${hsl(hue, 30, 70)}" stroke-width="3"/>` +
        `<rect x="282" y="${top - 80}" width="36" height="40" rx="6" ${fillCap}/>` +
        `<rect x="${300 - capW * 0.4}" y="${top - 22}" width="${capW * 0.8}" height="28" rx="6" ${fillCap}/>` +
        body +
        shine(x + 13, top + 24, h * 0.74) +
        bodyLabel(h * 0.21, h * 0.58);
      break;
    }
    case 'bottle': {
      // The second bottle has a narrower, taller cap of fixed size; the others scale with the body
      // up to 150. The cap ends 10 above the body, which leaves a short piece of neck visible.
      const capW = variant === 1 ? 96 : Math.min(150, w * 0.72);
      const capH = variant === 1 ? 88 : 72;
      const neckW = Math.min(120, w * 0.57);
      parts =
        `<rect x="${300 - neckW / 2}" y="${top - 18}" width="${neckW}" height="26" ${fillBody}/>` +
        body +
        `<rect x="${300 - capW / 2}" y="${top - capH - 10}" width="${capW}" height="${capH}" rx="12" ${fillCap}/>` +
        Array.from({ length: Math.floor((capW - 20) / 22) }, (_, i) => {
          const gx = 300 - capW / 2 + 15 + i * 22;
          return `<rect x="${gx}" y="${top - capH - 2}" width="5" height="${capH - 16}" rx="2" fill="#fff" opacity="0.14"/>`;
        }).join('') +
        shine(x + 15, top + 22, h * 0.76) +
        bodyLabel(h * 0.16, h * 0.65);
      break;
    }
    case 'tub': {
      // The lid overhangs the body by 14 on both sides and reaches 12 below its top. The label
      // starts at 15 percent of the height, 30 on the lowest tub, so the lid does not touch it.
      const lidW = w + 28;
      parts =
        body +
        `<rect x="${300 - lidW / 2}" y="${top - 56}" width="${lidW}" height="68" rx="16" ${fillCap}/>` +
        shine(x + 16, top + 30, h * 0.74) +
        bodyLabel(h * 0.15, h * 0.68);
      break;
    }
    case 'box': {
      // How far the top and side faces reach to the right. The front face stays centred on 300, so
      // the drawn box as a whole extends further right than left: 41.4 for the box 230 wide.
      const depth = Math.min(42, w * 0.18);
      parts =
        `<polygon points="${x},${top} ${x + depth},${top - 36} ${x + w + depth},${top - 36} ${x + w},${top}" fill="${hsl(hue, 50, 74)}"/>` +
        `<polygon points="${x + w},${top} ${x + w + depth},${top - 36} ${x + w + depth},478 ${x + w},515" fill="${hsl(hue, 42, 40)}"/>` +
        body +
        label(
          { x: x + 18, y: top + h * 0.16, w: w - 36, h: Math.min(200, h * 0.62) },
          hue,
          lines,
          id,
        );
      break;
    }
    case 'bar': {
      const name = lines.join(' ').trim();
      // The name runs along the soap's pressed oval, which is about 180 wide where it is written.
      const set = fitText(name, 170, 16, 13, false);
      // The fitted height of 16 permits one line at each size tried, since 16 / (13 × 1.18) is
      // 1.04 and 16 / (10 × 1.18) is 1.36. A long name thus shrinks to 10 and is then cut with an
      // ellipsis. It is measured as regular weight because it is drawn without bold.
      parts =
        `<circle cx="392" cy="292" r="28" fill="#fff" fill-opacity="0.35" stroke="#fff" stroke-width="3"/>` +
        `<circle cx="444" cy="240" r="16" fill="#fff" fill-opacity="0.35" stroke="#fff" stroke-width="3"/>` +
        `<circle cx="350" cy="236" r="11" fill="#fff" fill-opacity="0.35" stroke="#fff" stroke-width="3"/>` +
        `<rect x="176" y="352" width="282" height="96" rx="46" fill="${hsl(hue, 40, 46)}"/>` +
        `<rect x="146" y="398" width="290" height="117" rx="52" ${fillBody}/>` +
        `<ellipse cx="291" cy="456" rx="104" ry="36" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="3"/>` +
        `<text x="291" y="452" font-size="16" letter-spacing="4" text-anchor="middle" font-weight="700" fill="#fff">TALVERA</text>` +
        (name === ''
          ? ''
          : textLines(
              set.lines.slice(0, 1),
              291,
              474,
              set.size,
              `text-anchor="middle" fill="#fff" opacity="0.9" data-fit="${set.width}"`,
            ));
      break;
    }
  }
  return `<g>${defs}${parts}</g>`;
}

export function isProductShape(value: string): value is ProductShape {
  // The list is widened to strings because includes on the narrow type would not accept an
  // arbitrary string. The match is exact, so case and surrounding blanks count; bannerSvg trims
  // before calling this.
  return (PRODUCT_SHAPES as readonly string[]).includes(value);
}

export interface ProductArt {
  id: string;
  name: string;
  /**
   * A plain string, not ProductShape: a value outside the list is accepted and drawn as a bottle.
   */
  shape: string;
  hue: number;
}

/**
 * With up to two caption lines of size 24, the baselines are 430 and 458.8, both above 480, where
 * the bottom fifth of the 600 frame begins.
 */
const CAPTION_BASELINE = 430;
const CAPTION_SIZE = 24;

/** Square product picture; the second view is a styled shot with the name as a caption. */
export function productSvg(product: ProductArt, view: 1 | 2 | 3): string {
  const shape = isProductShape(product.shape) ? product.shape : 'bottle';
  const variant = variantOf(shape, product.id);
  const h = product.hue;
  if (view === 1) {
    const body =
      `<defs>${linearGradient('bg', hsl(h, 70, 96), hsl(h + 28, 62, 85))}</defs>` +
      `<rect width="600" height="600" fill="url(#bg)"/>` +
      `<circle cx="300" cy="300" r="226" fill="${hsl(h, 70, 92)}" opacity="0.9"/>` +
      `<circle cx="482" cy="110" r="44" fill="#fff" opacity="0.5"/>` +
      `<circle cx="110" cy="470" r="26" fill="#fff" opacity="0.45"/>` +
      `<ellipse cx="300" cy="522" rx="170" ry="18" fill="#000" opacity="0.08"/>` +
      productShape(shape, h, 'p', [product.name], variant);
    return svgDocument(600, 600, product.name, body);
  }
  // Views 2 and 3 share one layout; the third moves the discs and leaves to the other side while
  // the container and caption stay put.
  const mirror = view === 3;
  const leaf = (x: number, y: number, angle: number) =>
    `<path transform="translate(${x} ${y}) rotate(${angle})" d="M0 0 C30 -40 80 -40 110 0 C80 40 30 40 0 0 Z" fill="#fff" opacity="0.22"/>`;
  // The group's transform applies from right to left: the frame's centre moves to the origin, is
  // scaled by 0.6 and is placed at (300, 226). The floor at 515 thus lands at 226 + 215 × 0.6 =
  // 355, just above the shadow and clear of the caption band at 392. Changing the scale means
  // moving the shadow as well.
  const body =
    `<defs>${linearGradient('bg', hsl(h, 58, 72), hsl(h + 32, 56, 54))}</defs>` +
    `<rect width="600" height="600" fill="url(#bg)"/>` +
    `<circle cx="${mirror ? 140 : 460}" cy="120" r="150" fill="#fff" opacity="0.14"/>` +
    leaf(mirror ? 430 : 60, 150, mirror ? 200 : -20) +
    leaf(mirror ? 470 : 20, 300, mirror ? 160 : 20) +
    `<circle cx="${mirror ? 110 : 490}" cy="330" r="14" fill="#fff" opacity="0.4"/>` +
    `<circle cx="${mirror ? 80 : 520}" cy="290" r="8" fill="#fff" opacity="0.4"/>` +
    `<ellipse cx="300" cy="372" rx="125" ry="13" fill="#000" opacity="0.12"/>` +
    `<g transform="translate(300 226) scale(0.6) translate(-300 -300)">` +
    productShape(shape, h, 'p', [product.name], variant) +
    `</g>` +
    // The caption ends above the bottom fifth, where a carousel lays its page dots.
    `<rect x="0" y="392" width="600" height="208" fill="#000" opacity="0.12"/>` +
    textLines(
      wrapText(product.name, 30, 2),
      300,
      CAPTION_BASELINE,
      CAPTION_SIZE,
      `text-anchor="middle" font-weight="700" fill="#fff"`,
    ) +
    `<text x="300" y="572" font-size="14" letter-spacing="4" text-anchor="middle" fill="#fff" opacity="0.85">TALVERA SHOP</text>`;
  return svgDocument(600, 600, product.name, body);
}

/** A white-on-colour emblem centred on (0, 0), about 200 across. */
export function emblem(kind: Emblem, colour: string): string {
  switch (kind) {
    case 'fitness':
      // The two halves are mirrored by hand: a piece at x with width w has its partner at -(x +
      // w), so -104 with width 26 pairs with 78. Both must be changed together.
      return (
        `<g fill="${colour}">` +
        `<rect x="-70" y="-10" width="140" height="20" rx="6"/>` +
        `<rect x="-104" y="-56" width="26" height="112" rx="9"/>` +
        `<rect x="-80" y="-40" width="18" height="80" rx="6"/>` +
        `<rect x="78" y="-56" width="26" height="112" rx="9"/>` +
        `<rect x="62" y="-40" width="18" height="80" rx="6"/>` +
        `<rect x="-118" y="-14" width="16" height="28" rx="5"/>` +
        `<rect x="102" y="-14" width="16" height="28" rx="5"/></g>`
      );
    case 'beauty':
      return (
        `<g fill="${colour}">` +
        [-60, -30, 0, 30, 60]
          .map(
            (angle) =>
              `<path transform="rotate(${angle})" d="M0 50 C-28 10 -24 -40 0 -78 C24 -40 28 10 0 50 Z" opacity="${angle === 0 ? 1 : 0.75}"/>`,
          )
          .join('') +
        `<path d="M-90 60 Q0 90 90 60 Q0 74 -90 60 Z"/>` +
        `<path d="M80 -86 l7 17 17 7 -17 7 -7 17 -7 -17 -17 -7 17 -7 Z"/></g>`
      );
    case 'diagnostic':
      // The fill level drops by 14 from tube to tube while its lower end stays at 56: -10 + 66, 4
      // + 52 and 18 + 38. Offset and height must change by the same amount to keep it there.
      return (
        `<g>` +
        [-58, 0, 58]
          .map(
            (x, index) =>
              `<rect x="${x - 17}" y="-78" width="34" height="140" rx="17" fill="none" stroke="${colour}" stroke-width="8"/>` +
              `<rect x="${x - 11}" y="${-10 + index * 14}" width="22" height="${66 - index * 14}" rx="11" fill="${colour}"/>` +
              `<rect x="${x - 24}" y="-86" width="48" height="12" rx="5" fill="${colour}"/>`,
          )
          .join('') +
        `<rect x="-96" y="18" width="192" height="14" rx="6" fill="${colour}" opacity="0.8"/>` +
        `<rect x="-96" y="72" width="192" height="16" rx="6" fill="${colour}"/></g>`
      );
    case 'consultancy':
      // The cross is fixed white and ignores colour, so it stands out as long as colour itself is
      // not close to white.
      return (
        `<g fill="${colour}">` +
        `<path d="M0 84 C-70 34 -104 0 -104 -36 C-104 -66 -80 -88 -52 -88 C-30 -88 -12 -76 0 -58 C12 -76 30 -88 52 -88 C80 -88 104 -66 104 -36 C104 0 70 34 0 84 Z"/>` +
        `<rect x="-13" y="-58" width="26" height="84" rx="5" fill="#fff"/>` +
        `<rect x="-42" y="-29" width="84" height="26" rx="5" fill="#fff"/></g>`
      );
  }
}

export interface ServiceArt {
  name: string;
  emblem: string;
  hue: number;
}

const EMBLEMS: readonly Emblem[] = ['fitness', 'beauty', 'diagnostic', 'consultancy'];

function emblemOf(value: string): Emblem {
  // Anything outside the list becomes the consultancy emblem. The switch in emblem has no default,
  // so free strings pass through here first.
  return (EMBLEMS as readonly string[]).includes(value) ? (value as Emblem) : 'consultancy';
}

/** Square service picture: an emblem in a white disc over the service's name. */
export function serviceSvg(service: ServiceArt): string {
  const h = service.hue;
  // The brand word is drawn on its own line above, so a leading one is dropped from the name. The
  // pattern needs a blank after it, so a name of that word alone is kept. The title below still
  // uses the full name.
  const shortName = service.name.replace(/^Talvera\s+/i, '');
  const body =
    `<defs>${linearGradient('bg', hsl(h, 62, 66), hsl(h + 36, 58, 48))}</defs>` +
    `<rect width="600" height="600" fill="url(#bg)"/>` +
    `<circle cx="520" cy="70" r="120" fill="#fff" opacity="0.1"/>` +
    `<circle cx="60" cy="560" r="90" fill="#fff" opacity="0.1"/>` +
    `<circle cx="300" cy="250" r="160" fill="#fff" opacity="0.95"/>` +
    `<g transform="translate(300 250)">${emblem(emblemOf(service.emblem), hsl(h, 50, 40))}</g>` +
    `<text x="300" y="470" font-size="20" letter-spacing="6" text-anchor="middle" font-weight="700" fill="#fff" opacity="0.9">TALVERA</text>` +
    textLines(
      wrapText(shortName, 20, 2),
      300,
      518,
      42,
      `text-anchor="middle" font-weight="700" fill="#fff"`,
    );
  return svgDocument(600, 600, service.name, body);
}

/** Single-colour category icon on a transparent ground; the app tints it. */
export function categoryIconSvg(icon: string, name: string): string {
  // The drawings share a 96 by 96 grid. The even-odd rule turns inner outlines into holes, so
  // details such as the droplet's highlight stay transparent and survive when the icon is given a
  // single colour.
  const shapes: Record<CategoryIcon, string> = {
    droplet:
      `<path fill-rule="evenodd" d="M48 6 C48 6 18 42 18 62 A30 30 0 0 0 78 62 C78 42 48 6 48 6 Z ` +
      `M30 60 Q30 76 44 80 Q36 72 36 60 Z"/>`,
    comb:
      `<path d="M10 22 Q10 14 18 14 L78 14 Q86 14 86 22 L86 38 L10 38 Z"/>` +
      Array.from(
        { length: 9 },
        (_, i) =>
          `<rect x="${13 + i * 8.3}" y="36" width="5" height="${i % 2 === 0 ? 46 : 38}" rx="2.5"/>`,
      ).join(''),
    capsule: `<g transform="rotate(-45 48 48)"><path fill-rule="evenodd" d="M30 20 A18 18 0 0 1 66 20 L66 76 A18 18 0 0 1 30 76 Z M30 46 L66 46 L66 51 L30 51 Z"/></g>`,
    soap:
      `<rect x="10" y="46" width="76" height="38" rx="18"/>` +
      `<circle cx="34" cy="28" r="10"/><circle cx="58" cy="18" r="7"/><circle cx="70" cy="34" r="5"/>`,
    leaf:
      `<path fill-rule="evenodd" d="M14 82 C10 40 40 12 86 10 C86 56 60 86 14 82 Z ` +
      `M20 78 L22 80 C40 62 56 44 72 24 L70 22 C54 42 38 60 20 78 Z"/>`,
  };
  // Testing the record's own keys keeps inherited property names such as "toString" from passing
  // as icons. An unknown icon becomes the leaf, the same fallback as in categoryBannerSvg.
  const key = (Object.keys(shapes) as CategoryIcon[]).includes(icon as CategoryIcon)
    ? (icon as CategoryIcon)
    : 'leaf';
  return svgDocument(96, 96, name, `<g fill="#000">${shapes[key]}</g>`);
}

/**
 * Order is position from left to right in shapeRow, so the second entry is the raised middle
 * container.
 */
const CATEGORY_SHAPES: Record<CategoryIcon, ProductShape[]> = {
  droplet: ['dropper', 'jar', 'tube'],
  comb: ['bottle', 'pump', 'dropper'],
  capsule: ['tub', 'bottle', 'box'],
  soap: ['pump', 'bar', 'jar'],
  leaf: ['bottle', 'jar', 'box'],
};

/** Up to three containers side by side, centred on cx; the middle one stands a little higher. */
function shapeRow(
  shapes: ProductShape[],
  hue: number,
  cx: number,
  cy: number,
  scale: number,
): string {
  const step = 270 * scale;
  return shapes
    .map((shape, index) => {
      // Offsets are centred for different counts: three shapes get -1, 0 and 1 steps, two get -0.5
      // and 0.5, and a single one stands on cx.
      const dx = cx + (index - (shapes.length - 1) / 2) * step;
      const lift = index === 1 ? -40 * scale : 0;
      // The index gives each container its own gradient ids and shifts its hue by 18 degrees. The
      // floor of an unraised container lies at cy + 215 × scale, so a caller's shadow has to
      // follow both values: 330 and 0.62 put it at 463.3.
      return (
        `<g transform="translate(${dx.toFixed(1)} ${(cy + lift).toFixed(1)}) scale(${scale}) translate(-300 -300)">` +
        productShape(shape, hue + index * 18, `s${index}`, []) +
        `</g>`
      );
    })
    .join('');
}

function ctaPill(x: number, y: number, text: string, colour: string): string {
  // The width is estimated from the character count, not measured: "Shop now" has 8 characters, so
  // 8 × 15 + 70 = 190. The fixed 70 leaves room for the arrow and the round ends.
  const width = Math.round(text.length * 15 + 70);
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="60" rx="30" fill="#fff"/>` +
    `<text x="${x + width / 2}" y="${y + 39}" font-size="24" font-weight="700" text-anchor="middle" fill="${colour}">${escapeXml(text)} ›</text>`
  );
}

export interface CategoryArt {
  name: string;
  tagline: string;
  icon: string;
  hue: number;
}

/** Where the second category banner's words start and its products stand, inside what shows. */
const SAFE_LEFT = 200;
/**
 * The centre of the row, not its left edge. At scale 0.4 the step is 108, so three containers are
 * centred at 792, 900 and 1008.
 */
const SAFE_SHAPES = 900;

/** 1200 by 400. The first banner stays calm in the middle: the app writes the name over it. */
export function categoryBannerSvg(category: CategoryArt, which: 1 | 2): string {
  const h = category.hue;
  const icon = (Object.keys(CATEGORY_SHAPES) as CategoryIcon[]).includes(
    category.icon as CategoryIcon,
  )
    ? (category.icon as CategoryIcon)
    : 'leaf';
  const shapes = CATEGORY_SHAPES[icon];
  const ground =
    `<defs>${linearGradient('bg', hsl(h, 55, which === 1 ? 56 : 64), hsl(h + 30, 55, which === 1 ? 70 : 80), 1, 0.4)}</defs>` +
    `<rect width="1200" height="400" fill="url(#bg)"/>` +
    `<circle cx="1080" cy="60" r="180" fill="#fff" opacity="0.12"/>` +
    `<circle cx="120" cy="380" r="140" fill="#fff" opacity="0.1"/>`;
  // This banner carries the name just in its title element; no visible text is drawn besides what
  // the app adds.
  if (which === 1) {
    const body =
      ground +
      `<circle cx="240" cy="90" r="46" fill="#fff" opacity="0.12"/>` +
      `<circle cx="330" cy="300" r="22" fill="#fff" opacity="0.14"/>` +
      // Small at the right edge: the categories tab writes the name large across the middle.
      `<ellipse cx="1100" cy="352" rx="110" ry="12" fill="#000" opacity="0.1"/>` +
      shapeRow(shapes, h, 1100, 268, 0.28);
    return svgDocument(1200, 400, category.name, body);
  }
  // The app fills a phone-wide slide 180 high with it: about the middle 870 of the 1200 show, so
  // the words and the products keep inside that.
  const left = SAFE_LEFT;
  // Name and tagline are held to one line because the baselines and the button below are fixed. A
  // name over 18 characters or a tagline over 34 is cut with an ellipsis instead of pushing the
  // rest down.
  const body =
    ground +
    `<text x="${left}" y="120" font-size="20" letter-spacing="6" font-weight="700" fill="#fff" opacity="0.9">TALVERA SHOP</text>` +
    textLines(wrapText(category.name, 18, 1), left, 196, 64, `font-weight="800" fill="#fff"`) +
    textLines(wrapText(category.tagline, 34, 1), left, 248, 28, `fill="#fff" opacity="0.92"`) +
    ctaPill(left, 286, 'Shop now', hsl(h, 50, 38)) +
    `<ellipse cx="${SAFE_SHAPES}" cy="352" rx="150" ry="14" fill="#000" opacity="0.1"/>` +
    shapeRow(shapes, h, SAFE_SHAPES, 250, 0.4);
  return svgDocument(1200, 400, category.name, body);
}

export interface BannerArt {
  headline: string;
  subline: string;
  cta: string;
  hue: number;
  /** Either product shapes joined by commas, or "emblem:<kind>". */
  shape: string;
}

/** 1200 by 560 promotion banner: headline, a line under it and a call to action. */
export function bannerSvg(banner: BannerArt): string {
  const h = banner.hue;
  let art: string;
  // The prefix is seven characters long, which is what slice(7) removes. An unknown kind after it
  // is drawn as the consultancy emblem.
  if (banner.shape.startsWith('emblem:')) {
    art =
      `<circle cx="900" cy="280" r="190" fill="#fff" opacity="0.95"/>` +
      `<g transform="translate(900 280) scale(1.3)">${emblem(emblemOf(banner.shape.slice(7)), hsl(h, 50, 42))}</g>`;
  } else {
    // Blanks round the commas and unknown names are dropped, so "pump, jar, x" gives pump and jar.
    // If nothing is left, a single bottle is drawn so the right side is not empty.
    const shapes = banner.shape
      .split(',')
      .map((shape) => shape.trim())
      .filter(isProductShape);
    art =
      `<ellipse cx="930" cy="475" rx="250" ry="18" fill="#000" opacity="0.1"/>` +
      shapeRow(shapes.length > 0 ? shapes : ['bottle'], h, 920, 330, 0.62);
  }
  // The limit of 16 appears in the wrap and in both position tests and must stay the same in all
  // three. A longer headline may take a second line with its baseline at 222 + 77 = 299, which
  // would run into a subline at 296; the subline then moves to 372 and the button to 410.
  const body =
    `<defs>${linearGradient('bg', hsl(h, 62, 60), hsl(h + 40, 62, 72), 1, 0.5)}</defs>` +
    `<rect width="1200" height="560" fill="url(#bg)"/>` +
    `<circle cx="1120" cy="40" r="220" fill="#fff" opacity="0.12"/>` +
    `<circle cx="640" cy="600" r="160" fill="#fff" opacity="0.1"/>` +
    `<circle cx="40" cy="40" r="90" fill="#fff" opacity="0.08"/>` +
    art +
    `<text x="80" y="130" font-size="22" letter-spacing="6" font-weight="700" fill="#fff" opacity="0.9">TALVERA GROUP</text>` +
    textLines(wrapText(banner.headline, 16, 2), 80, 222, 70, `font-weight="800" fill="#fff"`, 1.1) +
    textLines(
      wrapText(banner.subline, 34, 1),
      80,
      banner.headline.length > 16 ? 372 : 296,
      32,
      `fill="#fff" opacity="0.92"`,
    ) +
    ctaPill(80, banner.headline.length > 16 ? 410 : 336, banner.cta, hsl(h, 50, 38));
  return svgDocument(1200, 560, banner.headline, body);
}

export interface CouponArt {
  headline: string;
  /**
   * Printed as given with a percent sign after it, in the badge and in the line under the
   * headline, so 15 stands for 15 percent and 0.15 would read "0.15%".
   */
  percent: number;
  hue: number;
}

/**
 * 1200 by 640 coupon banner with the saving in a badge and, on a ticket, where it is applied: the
 * cart's "APPLY COUPON" button takes it off, no code is typed.
 */
export function couponSvg(coupon: CouponArt): string {
  const h = coupon.hue;
  const accent = hsl(h, 55, 40);
  // The limit of 17 must match between the wrap and the four position tests. A longer headline can
  // have a second baseline at 224 + 74.8 = 298.8, so the line below it, the ticket, the ticket's
  // text and the button each move down by the same 74, which keeps their spacing.
  const body =
    `<defs>${linearGradient('bg', hsl(h, 66, 58), hsl(h + 42, 66, 68), 1, 0.6)}</defs>` +
    `<rect width="1200" height="640" fill="url(#bg)"/>` +
    `<circle cx="1150" cy="620" r="260" fill="#fff" opacity="0.1"/>` +
    `<circle cx="60" cy="30" r="120" fill="#fff" opacity="0.1"/>` +
    `<circle cx="920" cy="320" r="200" fill="#fff"/>` +
    `<circle cx="920" cy="320" r="182" fill="none" stroke="${accent}" stroke-width="4" stroke-dasharray="10 10" opacity="0.5"/>` +
    `<text x="920" y="340" font-size="132" font-weight="800" text-anchor="middle" fill="${accent}">${coupon.percent}%</text>` +
    `<text x="920" y="410" font-size="48" font-weight="700" letter-spacing="10" text-anchor="middle" fill="${accent}">OFF</text>` +
    `<text x="80" y="130" font-size="22" letter-spacing="6" font-weight="700" fill="#fff" opacity="0.9">TALVERA SHOP COUPON</text>` +
    textLines(wrapText(coupon.headline, 17, 2), 80, 224, 68, `font-weight="800" fill="#fff"`, 1.1) +
    `<text x="80" y="${coupon.headline.length > 17 ? 370 : 296}" font-size="30" fill="#fff" opacity="0.92">Extra ${coupon.percent}% off selected products</text>` +
    `<rect x="80" y="${coupon.headline.length > 17 ? 400 : 326}" width="330" height="74" rx="14" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="12 8"/>` +
    `<text x="245" y="${coupon.headline.length > 17 ? 448 : 374}" font-size="30" font-weight="700" letter-spacing="3" text-anchor="middle" fill="#fff">APPLY IN CART</text>` +
    ctaPill(80, coupon.headline.length > 17 ? 500 : 426, 'Shop the offer', accent);
  return svgDocument(1200, 640, coupon.headline, body);
}
