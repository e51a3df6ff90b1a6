// Shared drawing kit for the app's pictures: palette, SVG document wrapper, gradients,
// a small stroke alphabet for brand lettering and a few reusable shapes.

export const C = {
  bar: '#86A8E7',
  accent: '#6991C7',
  violet: '#7F7FD5',
  mint: '#91EAE4',
  ink: '#1F1F1F',
  white: '#FFFFFF',
  amber: '#F7B548',
  coral: '#F47C6B',
  night: '#1E2152',
  dusk: '#2E3278',
  deep: '#3F45A0',
  haze: '#EEF2FB',
  mist: '#DDE5F5',
  grey: '#9AA3B5',
  greyLight: '#E9ECF1',
  leaf: '#4FB3A9',
  leafDark: '#2F8C86',
  green: '#5CC8A1',
  red: '#E8605A',
} as const;

export const SKIN = { light: '#EDC0A0', medium: '#C98C64', deep: '#8E5A3C' } as const;
export const HAIR = { dark: '#2B1E1C', brown: '#4A3026', black: '#1A1416' } as const;

/**
 * The offset goes into the markup unchanged, so 0 is the start of the gradient and 1 its end.
 * Leave the opacity out for an opaque stop.
 */
export type Stop = [offset: number, color: string, opacity?: number];

/**
 * Tests the opacity against undefined rather than for truthiness, so a stop with opacity 0 still
 * gets its attribute and fades out fully.
 */
function stops(list: Stop[]): string {
  return list
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
    )
    .join('');
}

/**
 * With the default coordinates the gradient runs from top to bottom of the shape it fills, in
 * fractions of its bounding box. With 'user' the four numbers are drawing units instead, so pass
 * them explicitly: the defaults would squeeze the whole ramp into one unit. The result belongs in
 * Doc.defs, and shapes refer to it by id, which must be unique in the picture.
 */
export function lin(
  id: string,
  list: Stop[],
  x1 = 0,
  y1 = 0,
  x2 = 0,
  y2 = 1,
  units: 'bbox' | 'user' = 'bbox',
): string {
  const u = units === 'user' ? ' gradientUnits="userSpaceOnUse"' : '';
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${u}>${stops(list)}</linearGradient>`;
}

/**
 * The focal point defaults to whatever centre is passed, so moving cx and cy moves the highlight
 * with them. Give fx and fy to push the highlight off centre. Coordinates are fractions of the
 * filled shape's bounding box.
 */
export function rad(
  id: string,
  list: Stop[],
  cx = 0.5,
  cy = 0.5,
  r = 0.5,
  fx = cx,
  fy = cy,
): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stops(list)}</radialGradient>`;
}

/**
 * The filter region reaches half a bounding box beyond the shape on each side, because blur
 * outside the region is cut off. A deviation that is large compared with the shape can still hit
 * that edge.
 */
export function blur(id: string, sd: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

/** Soft drop shadow filter. */
export function shadow(
  id: string,
  dy: number,
  sd: number,
  opacity: number,
  color = '#1E2152',
): string {
  // The region leaves 30% of the shape's box above and at the sides but 40% below (-30% + 170% =
  // 140%), making room for a shadow that is shifted down.
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${sd}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
}

/**
 * One picture: width and height set the pixel size, while defs and body hold finished SVG markup
 * that is inserted as it stands.
 */
export interface Doc {
  width: number;
  height: number;
  /** Drawing units; the picture is scaled from these to the pixel size. */
  viewBox?: [number, number];
  defs?: string;
  body: string;
}

/**
 * Without a viewBox one drawing unit equals one pixel. With one, "slice" scales the drawing until
 * it covers the whole picture and crops the overflow evenly: a 100x100 viewBox shown at 200x100 is
 * scaled by 2 and loses 25 units at the top and at the bottom. The page background stays
 * transparent, so the body has to paint its own backdrop if it needs one.
 */
export function html(d: Doc): string {
  const [vw, vh] = d.viewBox ?? [d.width, d.height];
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block}
</style></head><body><svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}" viewBox="0 0 ${vw} ${vh}" preserveAspectRatio="xMidYMid slice"><defs>${d.defs ?? ''}</defs>${d.body}</svg></body></html>`;
}

// ---- stroke alphabet -------------------------------------------------------------------
// Baseline at y=0, caps 70 high, lowercase x-height 50. Drawn with round caps and joins.

interface Glyph {
  /**
   * Width between stroke centrelines, without the stroke's own thickness, which is why a single
   * vertical bar has width 0.
   */
  w: number;
  /**
   * Path data relative to the pen position on the baseline; y grows downwards, so letter tops are
   * negative.
   */
  d: string;
}

/**
 * Holds just the characters listed here; textWidth throws on others, so new lettering may need a
 * new entry first. The space has an empty path and only moves the pen.
 */
const GLYPHS: Record<string, Glyph> = {
  T: { w: 58, d: 'M0,-70 H58 M29,-70 V0' },
  a: { w: 50, d: 'M50,-25 A25,25 0 1 1 0,-25 A25,25 0 1 1 50,-25 M50,-50 V0' },
  l: { w: 0, d: 'M0,-78 V0' },
  v: { w: 46, d: 'M0,-50 L23,0 L46,-50' },
  e: { w: 50, d: 'M1,-25 H50 A25,25 0 1 0 42.7,-7.3' },
  r: { w: 28, d: 'M0,0 V-50 M0,-26 C2,-44 12,-50 28,-50' },
  A: { w: 60, d: 'M0,0 L30,-70 L60,0 M11,-25 H49' },
  E: { w: 42, d: 'M42,-70 H0 V0 H42 M0,-35 H36' },
  F: { w: 42, d: 'M42,-70 H0 V0 M0,-36 H36' },
  G: { w: 70, d: 'M64.4,-54 A35,35 0 1 0 70,-35 H42' },
  H: { w: 52, d: 'M0,-70 V0 M52,-70 V0 M0,-35 H52' },
  I: { w: 0, d: 'M0,-70 V0' },
  L: { w: 42, d: 'M0,-70 V0 H42' },
  M: { w: 64, d: 'M0,0 V-70 L32,-22 L64,-70 V0' },
  O: { w: 70, d: 'M70,-35 A35,35 0 1 1 0,-35 A35,35 0 1 1 70,-35' },
  P: { w: 46, d: 'M0,0 V-70 H27 A18,18 0 0 1 27,-34 H0' },
  R: { w: 50, d: 'M0,0 V-70 H27 A18,18 0 0 1 27,-34 H0 M24,-34 L50,0' },
  S: {
    w: 48,
    d: 'M46,-60 C42,-67 34,-71 24,-71 C11,-71 3,-64 3,-53 C3,-30 48,-42 48,-17 C48,-5 38,1 24,1 C11,1 3,-4 0,-12',
  },
  U: { w: 54, d: 'M0,-70 V-27 A27,27 0 0 0 54,-27 V-70' },
  Y: { w: 60, d: 'M0,-70 L30,-34 L60,-70 M30,-34 V0' },
  ' ': { w: 18, d: '' },
};

export interface TextOpts {
  /** Pixel height of a capital letter. */
  cap: number;
  color: string;
  /** Stroke width in glyph units (caps are 70 high). */
  weight?: number;
  /** Extra letter spacing in glyph units. */
  tracking?: number;
  /**
   * Which part of the text sits at x; 'start' when omitted.
   */
  anchor?: 'start' | 'middle' | 'end';
  opacity?: number;
}

/**
 * Gives the width in drawing units, from the first glyph's left centreline to the last one's
 * right. The round caps stick out by half a stroke at each end and are not counted. "Tl" at cap 70
 * and weight 10 is 58 + 18 + 0 = 76; at cap 35 it is 38.
 */
export function textWidth(text: string, o: Pick<TextOpts, 'cap' | 'weight' | 'tracking'>): number {
  const weight = o.weight ?? 10;
  // The weight is part of the gap because glyph widths ignore stroke thickness. Half a stroke from
  // each neighbour uses it up, leaving 8 units plus tracking clear between them.
  const gap = weight + 8 + (o.tracking ?? 0);
  let w = 0;
  [...text].forEach((ch, i) => {
    const g = GLYPHS[ch];
    if (!g) throw new Error(`no glyph for "${ch}"`);
    w += g.w + (i > 0 ? gap : 0);
  });
  return (w * o.cap) / 70;
}

/** Draws text with the stroke alphabet; (x, y) is the anchor point on the baseline. */
export function strokeText(text: string, x: number, y: number, o: TextOpts): string {
  const weight = o.weight ?? 10;
  // Must stay the same formula as in textWidth, or middle and end anchoring drift away from the
  // letters actually drawn.
  const gap = weight + 8 + (o.tracking ?? 0);
  const s = o.cap / 70;
  // Divided by the scale to get back to glyph units, since the pen moves inside the scaled group.
  // This call also throws on an unknown character, so the glyph lookups below find an entry.
  const total = textWidth(text, o) / s;
  // A total of 76 starts at -38 for 'middle' and at -76 for 'end'.
  const start = o.anchor === 'middle' ? -total / 2 : o.anchor === 'end' ? -total : 0;
  let cx = start;
  const parts: string[] = [];
  [...text].forEach((ch, i) => {
    const g = GLYPHS[ch];
    if (i > 0) cx += gap;
    if (g.d) parts.push(`<path transform="translate(${cx.toFixed(2)} 0)" d="${g.d}"/>`);
    cx += g.w;
  });
  // The stroke width is scaled along with the group, so weight 10 at cap 35 is drawn 5 units
  // thick.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${o.color}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round"${o.opacity === undefined ? '' : ` opacity="${o.opacity}"`}>${parts.join('')}</g>`;
}

// ---- reusable shapes --------------------------------------------------------------------

/** A pointed leaf from (x, y) along `angle` degrees, `len` long. */
export function leaf(
  x: number,
  y: number,
  len: number,
  angle: number,
  fill: string,
  vein?: string,
  width = 0.32,
): string {
  // This is the offset of the curve's control points, not the visible half width. The outline
  // reaches three quarters of it: for len 100 and the default width, w is 32 and the leaf is 48
  // across at its widest.
  const w = len * width;
  const v = vein
    ? `<path d="M0,0 Q${len * 0.5},${-w * 0.12} ${len * 0.92},0" fill="none" stroke="${vein}" stroke-width="${len * 0.035}" stroke-linecap="round"/>`
    : '';
  // Drawn along the positive x axis from the origin, then rotated about its base, so the base
  // stays exactly at (x, y). Angle 0 points right, -90 up, and positive angles turn clockwise.
  return `<g transform="translate(${x} ${y}) rotate(${angle})"><path d="M0,0 C${len * 0.25},${-w} ${len * 0.7},${-w} ${len},0 C${len * 0.7},${w} ${len * 0.25},${w} 0,0 Z" fill="${fill}"/>${v}</g>`;
}

/** A stem with leaves alternating along it, growing upward from (x, y). */
export function sprig(
  x: number,
  y: number,
  h: number,
  lean: number,
  fill: string,
  stem: string,
  count = 5,
): string {
  const out: string[] = [];
  const tipX = x + lean;
  const tipY = y - h;
  out.push(
    `<path d="M${x},${y} Q${x + lean * 0.2},${y - h * 0.6} ${tipX},${tipY}" fill="none" stroke="${stem}" stroke-width="${h * 0.018}" stroke-linecap="round"/>`,
  );
  for (let i = 0; i < count; i++) {
    // Leaves start a quarter of the way up and stop short of the tip, which gets its own leaf
    // below. With count 5, t runs 0.25, 0.4, 0.55, 0.7, 0.85.
    const t = 0.25 + (0.75 * i) / count;
    // The quadratic Bezier of the stem path written out, with the same control point (0.2 of lean,
    // 0.6 of h). Change both together, or the leaves come off the stem.
    const px = x + lean * 0.2 * 2 * t * (1 - t) + lean * t * t;
    const py = y - h * 0.6 * 2 * t * (1 - t) - h * t * t;
    const side = i % 2 === 0 ? -1 : 1;
    // Leaves shrink towards the top, from about 0.26 of h at t = 0.25 to 0.17 at t = 0.85.
    const len = h * (0.3 - 0.15 * t);
    out.push(leaf(px, py, len, -90 + side * 50 + lean * 0.05, fill));
  }
  // Starts slightly below the tip so that it overlaps the end of the stem.
  out.push(leaf(tipX, tipY + h * 0.02, h * 0.16, -90 + lean * 0.1, fill));
  return out.join('');
}

/** A palm frond: a curved rib with slim leaflets on both sides. */
export function palm(
  x: number,
  y: number,
  len: number,
  angle: number,
  bend: number,
  fill: string,
  n = 12,
): string {
  const a0 = (angle * Math.PI) / 180;
  const a1 = ((angle + bend) * Math.PI) / 180;
  // The rib's control point lies 55% of len along the starting angle, and the end another 45%
  // along the bent angle. With len 100, angle 0 and bend 90 they are at (55, 0) and (55, 45) from
  // the base, so a positive bend curls clockwise.
  const cx = x + Math.cos(a0) * len * 0.55;
  const cy = y + Math.sin(a0) * len * 0.55;
  const ex = cx + Math.cos(a1) * len * 0.45;
  const ey = cy + Math.sin(a1) * len * 0.45;
  // Returns the point on the rib at t and the rib's direction there in degrees, taken from the
  // curve's derivative, so leaflets can be angled relative to the bend.
  const at = (t: number): [number, number, number] => {
    const u = 1 - t;
    const px = u * u * x + 2 * u * t * cx + t * t * ex;
    const py = u * u * y + 2 * u * t * cy + t * t * ey;
    const tx = 2 * u * (cx - x) + 2 * t * (ex - cx);
    const ty = 2 * u * (cy - y) + 2 * t * (ey - cy);
    return [px, py, (Math.atan2(ty, tx) * 180) / Math.PI];
  };
  const out = [
    `<path d="M${x},${y} Q${cx},${cy} ${ex},${ey}" fill="none" stroke="${fill}" stroke-width="${len * 0.014}" stroke-linecap="round"/>`,
  ];
  for (let i = 1; i <= n; i++) {
    // Leaves the first part of the rib bare and ends at 0.98, just before the tip.
    const t = 0.12 + (0.86 * i) / n;
    const [px, py, dir] = at(t);
    const l = len * (0.42 - 0.3 * t);
    // Each pair splays by 58 - 20t degrees to either side of the rib, so leaflets lie closer to it
    // near the tip.
    out.push(leaf(px, py, l, dir - 58 + t * 20, fill, undefined, 0.16));
    out.push(leaf(px, py, l, dir + 58 - t * 20, fill, undefined, 0.16));
  }
  return out.join('');
}

/** Four-pointed sparkle. */
export function sparkle(x: number, y: number, r: number, fill: string, opacity = 1): string {
  // Control points this near the centre pull the four sides inwards; a larger factor makes the
  // sparkle plumper.
  const q = r * 0.22;
  return `<path d="M${x},${y - r} Q${x + q},${y - q} ${x + r},${y} Q${x + q},${y + q} ${x},${y + r} Q${x - q},${y + q} ${x - r},${y} Q${x - q},${y - q} ${x},${y - r} Z" fill="${fill}" opacity="${opacity}"/>`;
}

/**
 * Each entry is centre x, centre y and radius.
 */
export function dots(list: [number, number, number][], fill: string, opacity = 1): string {
  return list
    .map(
      ([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" opacity="${opacity}"/>`,
    )
    .join('');
}

// ---- people -----------------------------------------------------------------------------

export type P = [number, number];

/**
 * Joint positions are absolute points in drawing units, with y growing downwards. figure() joins
 * them as given and checks no proportions, so limb lengths are up to the caller.
 */
export interface Figure {
  skin: string;
  hair: string;
  top: string;
  bottom: string;
  /**
   * Falls back to the colour of the bottom garment.
   */
  shoe?: string;
  /**
   * Centre of the head circle.
   */
  head: P;
  headR: number;
  /**
   * Defaults to 'bun'. 'short' adds nothing behind the head and leaves just the front hair.
   */
  hairStyle?: 'bun' | 'ponytail' | 'bob' | 'long' | 'short';
  /** Which way the face turns: -1 left, 0 front, 1 right. */
  face?: -1 | 0 | 1;
  neck: P;
  shoulderL: P;
  shoulderR: P;
  elbowL: P;
  elbowR: P;
  handL: P;
  handR: P;
  hipL: P;
  hipR: P;
  kneeL: P;
  kneeR: P;
  footL: P;
  footR: P;
  /** Which way each foot points: -1 left, 1 right, 0 towards the viewer. */
  toeL?: -1 | 0 | 1;
  /**
   * When omitted, a foot follows the face direction; an explicit 0 is kept.
   */
  toeR?: -1 | 0 | 1;
  /** Arm thickness; legs and torso scale from it. */
  limb: number;
  /**
   * Without it the sleeve ends halfway down the upper arm and the rest is skin.
   */
  longSleeves?: boolean;
  /** Bare legs below mid-thigh. */
  shorts?: boolean;
  /** Draw an arm behind the body (turned poses). */
  armRBehind?: boolean;
  armLBehind?: boolean;
  /**
   * Paints the right leg before the left one; otherwise the right leg overlaps the left.
   */
  legRBehind?: boolean;
}

/**
 * Point at fraction t of the way from a to b, so 0.6 lies nearer to b.
 */
function mid(a: P, b: P, t = 0.5): P {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}

/**
 * Rounds to two decimals to keep the path data short.
 */
const f1 = (v: number) => Math.round(v * 100) / 100;

/** A tapered capsule from a (width wa) to b (width wb). */
export function seg(a: P, b: P, wa: number, wb: number, color: string): string {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  // Coinciding points would divide by zero. With 1 instead, the polygon collapses to nothing and
  // the two end circles still draw a dot.
  const len = Math.hypot(dx, dy) || 1;
  // Unit vector at right angles to the segment; half of each width is laid off along it on both
  // sides.
  const nx = -dy / len;
  const ny = dx / len;
  const pts = [
    [a[0] + (nx * wa) / 2, a[1] + (ny * wa) / 2],
    [b[0] + (nx * wb) / 2, b[1] + (ny * wb) / 2],
    [b[0] - (nx * wb) / 2, b[1] - (ny * wb) / 2],
    [a[0] - (nx * wa) / 2, a[1] - (ny * wa) / 2],
  ]
    .map(([x, y]) => `${f1(x)},${f1(y)}`)
    .join(' ');
  // The circles round the ends and also close the joint where two segments meet at the same point
  // with the same width, such as an elbow.
  return `<polygon points="${pts}" fill="${color}"/><circle cx="${a[0]}" cy="${a[1]}" r="${f1(wa / 2)}" fill="${color}"/><circle cx="${b[0]}" cy="${b[1]}" r="${f1(wb / 2)}" fill="${color}"/>`;
}

function hairBack(f: Figure): string {
  const [hx, hy] = f.head;
  const r = f.headR;
  const face = f.face ?? 0;
  // Hair goes to the side opposite the face; 0 means the figure looks to the front.
  const back = face === 0 ? 0 : -face;
  switch (f.hairStyle ?? 'bun') {
    case 'bun':
      // Sits on top of the head from the front, and lower and towards the back when the head is
      // turned.
      return `<circle cx="${hx + back * r * 0.55}" cy="${hy - r * (back ? 0.85 : 1.05)}" r="${r * 0.5}" fill="${f.hair}"/>`;
    case 'ponytail': {
      // From the front there is no back side, so the ponytail hangs to the right.
      const s = back || 1;
      return `<path d="M${hx + s * r * 0.7},${hy - r * 0.55} C${hx + s * r * 1.7},${hy - r * 0.7} ${hx + s * r * 1.75},${hy + r * 0.9} ${hx + s * r * 1.25},${hy + r * 1.9} C${hx + s * r * 1.2},${hy + r * 1.0} ${hx + s * r * 1.0},${hy + r * 0.3} ${hx + s * r * 0.6},${hy - r * 0.05} Z" fill="${f.hair}"/><circle cx="${hx + s * r * 0.85}" cy="${hy - r * 0.5}" r="${r * 0.22}" fill="${f.hair}"/>`;
    }
    case 'long':
      return `<path d="M${hx - r * 1.08},${hy - r * 0.1} C${hx - r * 1.25},${hy + r * 1.2} ${hx - r * 1.2},${hy + r * 2.2} ${hx - r * 0.9},${hy + r * 2.6} L${hx + r * 0.9},${hy + r * 2.6} C${hx + r * 1.2},${hy + r * 2.2} ${hx + r * 1.25},${hy + r * 1.2} ${hx + r * 1.08},${hy - r * 0.1} Z" fill="${f.hair}"/>`;
    case 'bob':
      return `<path d="M${hx - r * 1.12},${hy - r * 0.2} C${hx - r * 1.25},${hy + r * 0.7} ${hx - r * 1.05},${hy + r * 1.2} ${hx - r * 0.55},${hy + r * 1.15} L${hx + r * 0.55},${hy + r * 1.15} C${hx + r * 1.05},${hy + r * 1.2} ${hx + r * 1.25},${hy + r * 0.7} ${hx + r * 1.12},${hy - r * 0.2} Z" fill="${f.hair}"/>`;
    default:
      return '';
  }
}

function hairFront(f: Figure): string {
  const [hx, hy] = f.head;
  // Slightly larger than the head, so no rim of skin shows around the hair.
  const r = f.headR * 1.04;
  const face = f.face ?? 0;
  // Shifts the parting towards the side the face turns to.
  const part = hx + face * f.headR * 0.3;
  // Top of the head, then a soft hairline back to the start.
  const cap = `M${f1(hx - r)},${f1(hy + r * 0.05)} A${f1(r)},${f1(r)} 0 0 1 ${f1(hx + r)},${f1(hy + r * 0.05)} C${f1(hx + r * 0.85)},${f1(hy - r * 0.45)} ${f1(part + r * 0.35)},${f1(hy - r * 0.6)} ${f1(part)},${f1(hy - r * 0.48)} C${f1(part - r * 0.45)},${f1(hy - r * 0.35)} ${f1(hx - r * 0.8)},${f1(hy - r * 0.4)} ${f1(hx - r)},${f1(hy + r * 0.05)} Z`;
  let side = '';
  if (face !== 0) {
    // Seen from the side the back half of the head is hair.
    const b = -face;
    // The sweep flag flips with the side so that the arc runs round the back of the head. Its end
    // at (0.55, 0.83) of r lies practically on the circle, since 0.55² + 0.83² is about 0.99.
    side = `<path d="M${f1(hx)},${f1(hy - r)} A${f1(r)},${f1(r)} 0 0 ${b > 0 ? 1 : 0} ${f1(hx + b * r * 0.55)},${f1(hy + r * 0.83)} C${f1(hx + b * r * 0.2)},${f1(hy + r * 0.3)} ${f1(hx + b * r * 0.1)},${f1(hy - r * 0.3)} ${f1(hx)},${f1(hy - r)} Z" fill="${f.hair}"/>`;
  }
  return `<path d="${cap}" fill="${f.hair}"/>${side}`;
}

/** A flat person built from tapered capsules; the joint positions set the pose. */
export function figure(f: Figure): string {
  const w = f.limb;
  const shoe = f.shoe ?? f.bottom;
  const out: string[] = [];
  // For short sleeves the whole arm is drawn in skin first, then a wider piece in the top colour
  // is laid over its upper half.
  const arm = (sh: P, el: P, ha: P) => {
    if (f.longSleeves)
      return seg(sh, el, w * 1.05, w * 0.95, f.top) + seg(el, ha, w * 0.95, w * 0.8, f.top);
    return (
      seg(sh, el, w, w * 0.85, f.skin) +
      seg(el, ha, w * 0.85, w * 0.68, f.skin) +
      seg(sh, mid(sh, el, 0.5), w * 1.18, w * 1.1, f.top)
    );
  };
  const hand = (p: P) => `<circle cx="${p[0]}" cy="${p[1]}" r="${f1(w * 0.5)}" fill="${f.skin}"/>`;
  const leg = (hip: P, knee: P, foot: P) => {
    const thigh = seg(hip, knee, w * 1.75, w * 1.2, f.shorts ? f.skin : f.bottom);
    const shin = seg(knee, foot, w * 1.2, w * 0.72, f.shorts ? f.skin : f.bottom);
    // Covers the first 55% of the thigh and must come after the bare leg, which it overlaps.
    const shorts = f.shorts ? seg(hip, mid(hip, knee, 0.55), w * 1.85, w * 1.55, f.bottom) : '';
    return thigh + shin + shorts;
  };
  const footShape = (p: P, toe: number) => {
    if (toe === 0) {
      return `<ellipse cx="${p[0]}" cy="${f1(p[1] + w * 0.2)}" rx="${f1(w * 0.55)}" ry="${f1(w * 0.42)}" fill="${shoe}"/>`;
    }
    // The toe sign multiplies the horizontal offsets, so -1 mirrors the shoe.
    return `<path d="M${f1(p[0] - toe * w * 0.45)},${f1(p[1] - w * 0.3)} Q${f1(p[0] + toe * w * 0.9)},${f1(p[1] - w * 0.3)} ${f1(p[0] + toe * w * 1.35)},${f1(p[1] + w * 0.35)} L${f1(p[0] - toe * w * 0.5)},${f1(p[1] + w * 0.42)} Z" fill="${shoe}" stroke="${shoe}" stroke-width="${f1(w * 0.25)}" stroke-linejoin="round"/>`;
  };
  const toeL = f.toeL ?? f.face ?? 0;
  const toeR = f.toeR ?? f.face ?? 0;

  // SVG paints in document order, so the order of these pushes is the depth of the figure: back
  // hair, limbs behind, legs, neck, torso, hips, front arms, head, front hair. Moving one changes
  // what it covers.
  out.push(hairBack(f));
  if (f.armRBehind) out.push(arm(f.shoulderR, f.elbowR, f.handR), hand(f.handR));
  if (f.armLBehind) out.push(arm(f.shoulderL, f.elbowL, f.handL), hand(f.handL));
  if (f.legRBehind) out.push(leg(f.hipR, f.kneeR, f.footR), footShape(f.footR, toeR));
  out.push(leg(f.hipL, f.kneeL, f.footL), footShape(f.footL, toeL));
  if (!f.legRBehind) out.push(leg(f.hipR, f.kneeR, f.footR), footShape(f.footR, toeR));
  // Neck, then the torso: shoulders narrowing to a waist and widening to the hips.
  out.push(seg(f.neck, [f.head[0], f.head[1] + f.headR * 0.5], w * 0.75, w * 0.75, f.skin));
  const sw = Math.hypot(f.shoulderR[0] - f.shoulderL[0], f.shoulderR[1] - f.shoulderL[1]);
  const waistL = mid(f.shoulderL, f.hipL, 0.6);
  const waistR = mid(f.shoulderR, f.hipR, 0.6);
  // Horizontal part of the shoulder direction, close to 1 or -1 for level shoulders. Its sign
  // keeps the waist narrowing inwards even when the right shoulder has the smaller x.
  const dx = (f.shoulderR[0] - f.shoulderL[0]) / (sw || 1);
  const inset = sw * 0.1;
  // Shoulders and hips at x 40 and 60 give sw 20 and inset 2, so the waist runs from 42 to 58.
  const wl: P = [waistL[0] + dx * inset, waistL[1]];
  const wr: P = [waistR[0] - dx * inset, waistR[1]];
  // The outline is stroked in its own colour, which rounds the corners and widens the body by 0.45
  // of the limb on each side.
  const torso = (top: P, topR: P, color: string, bl: P = f.hipL, br: P = f.hipR) =>
    `<path d="M${f1(top[0])},${f1(top[1])} L${f1(topR[0])},${f1(topR[1])} Q${f1(wr[0] + dx * inset * 0.3)},${f1((topR[1] + wr[1]) / 2)} ${f1(wr[0])},${f1(wr[1])} Q${f1(wr[0])},${f1((wr[1] + br[1]) / 2)} ${f1(br[0])},${f1(br[1])} L${f1(bl[0])},${f1(bl[1])} Q${f1(wl[0])},${f1((wl[1] + bl[1]) / 2)} ${f1(wl[0])},${f1(wl[1])} Q${f1(wl[0] - dx * inset * 0.3)},${f1((top[1] + wl[1]) / 2)} ${f1(top[0])},${f1(top[1])} Z" fill="${color}" stroke="${color}" stroke-width="${f1(w * 0.9)}" stroke-linejoin="round"/>`;
  out.push(torso(f.shoulderL, f.shoulderR, f.top));
  // Waistband and hips in the bottom colour.
  const bandL = mid(f.shoulderL, f.hipL, 0.78);
  const bandR = mid(f.shoulderR, f.hipR, 0.78);
  out.push(
    `<path d="M${f1(bandL[0] + dx * inset * 0.7)},${f1(bandL[1])} L${f1(bandR[0] - dx * inset * 0.7)},${f1(bandR[1])} L${f.hipR[0]},${f.hipR[1]} L${f.hipL[0]},${f.hipL[1]} Z" fill="${f.bottom}" stroke="${f.bottom}" stroke-width="${f1(w * 1.1)}" stroke-linejoin="round"/>`,
  );
  if (!f.armLBehind) out.push(arm(f.shoulderL, f.elbowL, f.handL), hand(f.handL));
  if (!f.armRBehind) out.push(arm(f.shoulderR, f.elbowR, f.handR), hand(f.handR));
  // Head.
  const [hx, hy] = f.head;
  const r = f.headR;
  // Painted after the arms, so a hand raised to the head disappears behind it. It also hides the
  // top of the neck.
  out.push(`<circle cx="${hx}" cy="${hy}" r="${r}" fill="${f.skin}"/>`);
  const face = f.face ?? 0;
  // A small nose bump that starts inside the head circle, so no gap shows between them.
  if (face !== 0) {
    out.push(
      `<path d="M${f1(hx + face * r * 0.9)},${f1(hy - r * 0.1)} Q${f1(hx + face * r * 1.22)},${f1(hy + r * 0.2)} ${f1(hx + face * r * 0.92)},${f1(hy + r * 0.32)} Z" fill="${f.skin}"/>`,
    );
  }
  out.push(hairFront(f));
  return `<g>${out.join('')}</g>`;
}

/** Ground shadow under an object. */
export function groundShadow(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  opacity = 0.18,
): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#1E2152" opacity="${opacity}"/>`;
}

/** A potted plant with broad leaves. */
export function pottedPlant(
  x: number,
  y: number,
  s: number,
  pot: string,
  leafFill: string,
  leafAlt: string,
): string {
  // The leaves share a base slightly below the rim (0.55 against 0.6 of s), and the pot is painted
  // last to hide it. Here x is the middle of the pot and y its bottom edge.
  const leaves = [
    leaf(x, y - s * 0.55, s * 0.9, -115, leafAlt),
    leaf(x, y - s * 0.55, s * 0.95, -65, leafFill),
    leaf(x, y - s * 0.55, s * 1.05, -92, leafFill, leafAlt),
    leaf(x, y - s * 0.55, s * 0.7, -150, leafFill),
    leaf(x, y - s * 0.55, s * 0.7, -30, leafAlt),
  ].join('');
  return `${leaves}<path d="M${x - s * 0.42},${y - s * 0.6} H${x + s * 0.42} L${x + s * 0.32},${y} H${x - s * 0.32} Z" fill="${pot}"/>`;
}

/** Deterministic pseudo-random numbers, so every run draws the same picture. */
export function rng(seed: number): () => number {
  // Reduces the seed to an unsigned 32-bit integer. Each generator keeps its own state, so two
  // with the same seed give the same sequence independently.
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the exact low 32 bits of the product, which an ordinary multiplication could
    // lose to rounding. Changing either constant changes the shape of every blob.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1.
    return s / 4294967296;
  };
}

/** A soft organic backdrop shape: a wobbly closed curve around (cx, cy). */
export function blob(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  seed: number,
  fill: string,
  opacity = 1,
): string {
  const rand = rng(seed);
  const n = 8;
  const pts: P[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // Moves each point to between 0.88 and 1.08 of the ellipse radius. One number is drawn per
    // point, so another point count or an extra call gives a different outline for the same seed.
    const k = 0.88 + rand() * 0.2;
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  // Closed Catmull-Rom spline through the points, as cubic Beziers.
  let d = `M${f1(pts[0][0])},${f1(pts[0][1])}`;
  for (let i = 0; i < n; i++) {
    // Adding n keeps the index from going negative at i = 0, where the remainder would otherwise
    // be -1.
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const p3 = pts[(i + 2) % n];
    // Each handle is a sixth of the vector between a point's two neighbours. Adjoining curves
    // share that direction at their common point, so the outline has no corners.
    const c1: P = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: P = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${f1(c1[0])},${f1(c1[1])} ${f1(c2[0])},${f1(c2[1])} ${f1(p2[0])},${f1(p2[1])}`;
  }
  return `<path d="${d} Z" fill="${fill}" opacity="${opacity}"/>`;
}

/** Five-pointed star. */
export function star(cx: number, cy: number, r: number, fill: string): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Ten corners 36 degrees apart, starting at the top, alternate between the outer radius and
    // 0.45 of it.
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${f1(cx + Math.cos(a) * rr)},${f1(cy + Math.sin(a) * rr)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="${f1(r * 0.15)}" stroke-linejoin="round"/>`;
}

/** White tick, centred on (cx, cy), about 2r wide. */
export function tick(
  cx: number,
  cy: number,
  r: number,
  color = '#FFFFFF',
  width = r * 0.32,
): string {
  // The centreline runs from 0.55r left to 0.6r right of cx; round caps add half the stroke width
  // at each end.
  return `<path d="M${f1(cx - r * 0.55)},${f1(cy + r * 0.02)} L${f1(cx - r * 0.15)},${f1(cy + r * 0.42)} L${f1(cx + r * 0.6)},${f1(cy - r * 0.38)}" fill="none" stroke="${color}" stroke-width="${f1(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A shopping bag with two handles; (x, y) is its bottom-left corner. */
export function shoppingBag(
  x: number,
  y: number,
  w: number,
  h: number,
  body: string,
  flap: string,
): string {
  // Half the distance between the handle's feet at 0.3 and 0.7 of w, which makes the arc a half
  // ellipse. Change these three numbers together.
  const hw = w * 0.2;
  // The handle comes first so that the body covers its feet, and the translucent flap comes last,
  // tinting the top 14% of the bag.
  return `<path d="M${f1(x + w * 0.3)},${f1(y - h)} V${f1(y - h - hw * 0.6)} A${f1(hw)},${f1(hw * 1.1)} 0 0 1 ${f1(x + w * 0.7)},${f1(y - h - hw * 0.6)} V${f1(y - h)}" fill="none" stroke="${flap}" stroke-width="${f1(w * 0.06)}" stroke-linecap="round"/>
<path d="M${f1(x + w * 0.04)},${f1(y - h)} H${f1(x + w * 0.96)} L${f1(x + w)},${f1(y)} H${x} Z" fill="${body}" stroke="${body}" stroke-width="${f1(w * 0.04)}" stroke-linejoin="round"/>
<path d="M${f1(x + w * 0.04)},${f1(y - h)} H${f1(x + w * 0.96)} L${f1(x + w * 0.97)},${f1(y - h * 0.86)} H${f1(x + w * 0.03)} Z" fill="${flap}" opacity="0.55"/>`;
}
