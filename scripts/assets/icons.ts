// Small glyph icons, drawn in a 100 x 100 box and rendered at 3x to 4x their shown size.
import { C, lin, rad, type Doc } from './kit';

/**
 * Every drawing made through `icon()` carries all three gradients, whether it uses them or not:
 * 'ig' for main shapes, 'im' for mint parts and 'iw' for warm accents. The ids are referred to by
 * plain text in the bodies, so renaming one here without its url(#...) uses leaves those shapes
 * unpainted.
 */
const defs =
  lin(
    'ig',
    [
      [0, C.violet],
      [1, C.accent],
    ],
    0,
    0,
    1,
    1,
  ) +
  lin(
    'im',
    [
      [0, '#B5F3EE'],
      [1, C.mint],
    ],
    0,
    0,
    1,
    1,
  ) +
  lin(
    'iw',
    [
      [0, C.amber],
      [1, C.coral],
    ],
    0,
    0,
    1,
    1,
  );

/**
 * The body is always written in the 100-unit box, and `px` changes only the output size. At the
 * default 128, one unit is 1.28 pixels, so a 2-unit line comes out about 2.6 pixels wide.
 */
function icon(body: string, px = 128): Doc {
  return { width: px, height: px, viewBox: [100, 100], defs, body };
}

function gear(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  hole: number,
  teeth: number,
): string {
  // Collects the outline as one closed polygon, four corners per tooth, in order of rising angle.
  // That order matters, as the path joins the points just as they come.
  const pts: string[] = [];
  // The first tooth points to the right, at angle 0, and the others follow at equal steps: 45
  // degrees apart for 8 teeth.
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    // Half of one tooth's share of the circle. With 8 teeth it is 22.5 degrees, so the feet sit at
    // 21.4 degrees either side of the middle and the tips at 11.25. The factor 0.95 leaves a
    // 2.25-degree flat between neighbouring teeth.
    const half = Math.PI / teeth;
    const corners = [
      [a - half * 0.95, inner],
      [a - half * 0.5, outer],
      [a + half * 0.5, outer],
      [a + half * 0.95, inner],
    ];
    for (const [ang, r] of corners) {
      // Two decimals keep the path text short, and at this box size the rounding is far below one
      // pixel.
      pts.push(`${(cx + Math.cos(ang) * r).toFixed(2)},${(cy + Math.sin(ang) * r).toFixed(2)}`);
    }
  }
  // The hole is a second subpath, and the even-odd rule cuts it out whichever way it runs. It
  // takes two half arcs because SVG draws nothing for an arc whose start and end coincide. The
  // 4-unit stroke rounds the teeth but also creeps 2 units into the hole.
  return `<path fill-rule="evenodd" d="M${pts.join(' L')} Z M${cx + hole},${cy} A${hole},${hole} 0 1 0 ${cx - hole},${cy} A${hole},${hole} 0 1 0 ${cx + hole},${cy} Z" fill="url(#ig)" stroke="url(#ig)" stroke-width="4" stroke-linejoin="round"/>`;
}

export const aboutApp = (): Doc =>
  icon(`<circle cx="50" cy="50" r="44" fill="url(#ig)"/>
<circle cx="50" cy="50" r="37" fill="none" stroke="${C.white}" stroke-width="2" opacity="0.35"/>
<circle cx="50" cy="30" r="6.5" fill="${C.white}"/>
<rect x="44" y="42" width="12" height="32" rx="6" fill="${C.white}"/>`);

/**
 * The hair's outer arc has the same radius and ends as the face circle, so the two edges coincide.
 * The headband is an exact half circle (64 wide, radius 32), and the ear pads come after it to
 * cover its ends.
 */
export const callCenter = (): Doc =>
  icon(`<circle cx="50" cy="54" r="24" fill="url(#im)"/>
<path d="M26,54 A24,24 0 0 1 74,54 C70,42 60,36 50,40 C40,36 30,42 26,54 Z" fill="#3E4494" opacity="0.85"/>
<path d="M18,56 V48 A32,32 0 0 1 82,48 V56" fill="none" stroke="url(#ig)" stroke-width="8" stroke-linecap="round"/>
<rect x="10" y="46" width="20" height="32" rx="9" fill="url(#ig)"/>
<rect x="70" y="46" width="20" height="32" rx="9" fill="url(#ig)"/>
<path d="M20,76 Q22,90 42,90" fill="none" stroke="url(#ig)" stroke-width="5" stroke-linecap="round"/>
<rect x="40" y="84" width="16" height="11" rx="5.5" fill="url(#iw)"/>`);

export const creditAccount = (): Doc =>
  icon(`<rect x="6" y="20" width="88" height="60" rx="10" fill="url(#ig)"/>
<rect x="6" y="32" width="88" height="11" fill="#3E4494" opacity="0.55"/>
<rect x="16" y="52" width="16" height="12" rx="3" fill="url(#iw)"/>
<rect x="40" y="55" width="30" height="5" rx="2.5" fill="${C.white}" opacity="0.85"/>
<rect x="16" y="69" width="22" height="4" rx="2" fill="${C.white}" opacity="0.6"/>
<circle cx="80" cy="66" r="6" fill="${C.mint}" opacity="0.9"/>`);

/**
 * The clapper arc spans 24 units with radius 12, a half circle, and its sweep flag of 0 makes it
 * hang below the bell. The white outline on the dot separates it from the bell beneath.
 */
export const notification = (): Doc =>
  icon(`<path d="M50,10 C33,10 24,24 24,40 V58 L15,72 H85 L76,58 V40 C76,24 67,10 50,10 Z" fill="url(#ig)" stroke="url(#ig)" stroke-width="4" stroke-linejoin="round"/>
<path d="M38,78 A12,12 0 0 0 62,78 Z" fill="url(#ig)"/>
<rect x="45" y="4" width="10" height="10" rx="5" fill="url(#ig)"/>
<path d="M35,38 C35,28 41,22 48,21" fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round" opacity="0.55"/>
<circle cx="77" cy="20" r="11" fill="url(#iw)" stroke="${C.white}" stroke-width="3"/>`);

export const services = (): Doc =>
  icon(`<rect x="16" y="14" width="68" height="80" rx="10" fill="url(#ig)"/>
<rect x="34" y="6" width="32" height="16" rx="6" fill="url(#im)"/>
<rect x="40" y="10" width="20" height="5" rx="2.5" fill="${C.white}" opacity="0.8"/>
<path d="M24,56 H37 L43,44 L51,68 L58,50 L62,56 H76" fill="none" stroke="${C.white}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="28" y="78" width="30" height="5" rx="2.5" fill="${C.white}" opacity="0.6"/>
<circle cx="70" cy="80" r="5" fill="url(#iw)"/>`);

/**
 * The mint ring has the same radius as the gear's hole, 13. Being 5 wide it covers 10.5 to 15.5,
 * which hides the rim where the gear's stroke reaches in to 11.
 */
export const setting = (): Doc =>
  icon(
    `${gear(50, 50, 44, 34, 13, 8)}<circle cx="50" cy="50" r="13" fill="none" stroke="${C.mint}" stroke-width="5"/>`,
  );

/**
 * The connecting lines come first, so that the three discs hide their ends.
 */
export const share = (): Doc =>
  icon(`<path d="M26,50 L72,24 M26,50 L72,76" stroke="url(#ig)" stroke-width="7" stroke-linecap="round"/>
<circle cx="74" cy="22" r="15" fill="url(#ig)"/>
<circle cx="74" cy="78" r="15" fill="url(#ig)"/>
<circle cx="24" cy="50" r="15" fill="url(#im)"/>
<circle cx="24" cy="50" r="6" fill="${C.white}" opacity="0.9"/>
<circle cx="74" cy="22" r="6" fill="${C.white}" opacity="0.45"/>
<circle cx="74" cy="78" r="6" fill="${C.white}" opacity="0.45"/>`);

/**
 * The wheels are painted last and centred at y 74, below the body's edge at 70, so they overlap it
 * and reach down to 85.
 */
export const truck = (): Doc =>
  icon(`<rect x="4" y="22" width="58" height="48" rx="6" fill="url(#ig)"/>
<path d="M62,36 H80 L94,52 V70 H62 Z" fill="url(#im)" stroke="url(#im)" stroke-width="3" stroke-linejoin="round"/>
<path d="M68,42 H78 L87,53 H68 Z" fill="${C.white}" opacity="0.85"/>
<rect x="14" y="34" width="26" height="5" rx="2.5" fill="${C.white}" opacity="0.7"/>
<rect x="14" y="45" width="16" height="5" rx="2.5" fill="${C.white}" opacity="0.5"/>
<circle cx="24" cy="74" r="11" fill="#2E3278"/><circle cx="24" cy="74" r="4.5" fill="${C.white}"/>
<circle cx="76" cy="74" r="11" fill="#2E3278"/><circle cx="76" cy="74" r="4.5" fill="${C.white}"/>`);

/**
 * Built without `icon()` because it needs no gradients and a smaller bitmap. The handle starts
 * about 28 units from the lens centre, inside the ring's stroke (21.5 to 32.5), so no gap shows
 * between them.
 */
export const search = (): Doc => ({
  width: 72,
  height: 72,
  viewBox: [100, 100],
  body: `<circle cx="42" cy="42" r="27" fill="none" stroke="#8C93A3" stroke-width="11"/>
<path d="M62,62 L86,86" stroke="#8C93A3" stroke-width="13" stroke-linecap="round"/>`,
});

/**
 * Everything here is plain white, so the bell can be seen only on a coloured surface and depends
 * on the catalogue keeping its background transparent.
 */
export const bellWhite = (): Doc => ({
  width: 72,
  height: 72,
  viewBox: [100, 100],
  body: `<path d="M50,12 C34,12 26,25 26,40 V58 L17,72 H83 L74,58 V40 C74,25 66,12 50,12 Z" fill="${C.white}" stroke="${C.white}" stroke-width="4" stroke-linejoin="round"/>
<path d="M39,79 A11,11 0 0 0 61,79 Z" fill="${C.white}"/>
<rect x="45" y="5" width="10" height="10" rx="5" fill="${C.white}"/>`,
});

/**
 * Takes the caller's definitions alone, without the shared ones of `icon()`. That is what lets the
 * Instagram badge give the id 'ig' to a different gradient; adding the shared set here would
 * define that id twice in one document.
 */
function socialDoc(defs: string, body: string): Doc {
  return { width: 160, height: 160, viewBox: [100, 100], defs, body };
}

/** The Facebook button: the white "f" on the network's blue disc. */
export const facebookBadge = (): Doc =>
  socialDoc(
    lin('fb', [
      [0, '#18ACFE'],
      [1, '#0163E0'],
    ]),
    `<circle cx="50" cy="50" r="46" fill="url(#fb)"/>
<path d="M55,96 V62 H66 L68,49 H55 V41 C55,37 57,34 62,34 H69 V23 C67,22.6 63,22 58.6,22 C49,22 42.5,28 42.5,38.5 V49 H31 V62 H42.5 V96 Z" fill="${C.white}"/>`,
  );

/** The Instagram button: a rounded camera outline with its lens and flash on the warm gradient. */
export const instagramBadge = (): Doc =>
  socialDoc(
    rad(
      'ig',
      [
        [0, '#FFDD55'],
        [0.1, '#FFDD55'],
        [0.5, '#FF543E'],
        [1, '#C837AB'],
      ],
      0.27,
      1.08,
      1.1,
    ),
    `<rect x="4" y="4" width="92" height="92" rx="24" fill="url(#ig)"/>
<rect x="22" y="22" width="56" height="56" rx="16" fill="none" stroke="${C.white}" stroke-width="7"/>
<circle cx="50" cy="50" r="13" fill="none" stroke="${C.white}" stroke-width="7"/>
<circle cx="66.5" cy="33.5" r="4.2" fill="${C.white}"/>`,
  );

/** The mail button: a white envelope with its flap on a violet disc. */
export const mailBadge = (): Doc =>
  socialDoc(
    lin(
      'ml',
      [
        [0, '#9A8FE3'],
        [1, C.violet],
      ],
      0,
      0,
      1,
      1,
    ),
    `<circle cx="50" cy="50" r="46" fill="url(#ml)"/>
<rect x="22" y="30" width="56" height="40" rx="6" fill="${C.white}"/>
<path d="M24,33 L50,53 L76,33" fill="none" stroke="${C.violet}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M25,67 L42,50 M75,67 L58,50" fill="none" stroke="${C.violet}" stroke-width="3" stroke-linecap="round" opacity="0.55"/>`,
  );
