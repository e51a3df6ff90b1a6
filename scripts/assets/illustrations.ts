// Spot illustrations shown on white pages: onboarding, empty and result states.
// They share one look: a pale organic backdrop, flat palette shapes and a soft shadow.
import {
  C,
  HAIR,
  SKIN,
  blob,
  dots,
  figure,
  groundShadow,
  leaf,
  lin,
  rad,
  rng,
  shadow,
  shoppingBag,
  sparkle,
  sprig,
  star,
  strokeText,
  tick,
  type Doc,
} from './kit';

/**
 * A common vocabulary of paints for the drawings below, which refer to these ids by text. A
 * drawing that adds a definition needs an id not taken here, as `emptyCart` does with 'bk' and
 * `flashSale` with 'fsg'. Of the two shadows, 'ds' is for small items and 'dsl', with doubled
 * first values, for large ones.
 */
const common =
  lin(
    'bd',
    [
      [0, '#EEF2FC'],
      [1, '#E2E9FA'],
    ],
    0,
    0,
    1,
    1,
  ) +
  lin(
    'vio',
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
    'blu',
    [
      [0, '#9DB8EE'],
      [1, C.bar],
    ],
    0,
    0,
    1,
    1,
  ) +
  lin(
    'mnt',
    [
      [0, '#B9F4EF'],
      [1, '#74D8D0'],
    ],
    0,
    0,
    1,
    1,
  ) +
  lin(
    'wrm',
    [
      [0, C.amber],
      [1, C.coral],
    ],
    0,
    0,
    1,
    1,
  ) +
  lin(
    'grn',
    [
      [0, '#7EDDB8'],
      [1, '#3FAF8A'],
    ],
    0,
    0,
    1,
    1,
  ) +
  lin(
    'red',
    [
      [0, '#FF9A84'],
      [1, '#E8605A'],
    ],
    0,
    0,
    1,
    1,
  ) +
  shadow('ds', 3, 4, 0.18) +
  shadow('dsl', 6, 8, 0.2);

/**
 * Drawing units and pixels are kept apart: the body uses w x h, and `scale` sets only the bitmap
 * size. For example, 300 x 300 at 1.9 gives 570 x 570 pixels. Choose a scale that makes both
 * products whole numbers.
 */
function doc(w: number, h: number, scale: number, body: string, extra = ''): Doc {
  return { width: w * scale, height: h * scale, viewBox: [w, h], defs: common + extra, body };
}

/** Grey text lines, as on a card. */
function lines(
  x: number,
  y: number,
  widths: number[],
  gap: number,
  color = '#D9DEEA',
  h = 5,
): string {
  // `gap` is the distance from the top of one line to the top of the next, not the space between
  // them: 10 with a height of 5 leaves 5 free. With a single width it has no effect, so callers
  // pass 0. An empty list yields an empty string.
  return widths
    .map(
      (w, i) =>
        `<rect x="${x}" y="${y + i * gap}" width="${w}" height="${h}" rx="${h / 2}" fill="${color}"/>`,
    )
    .join('');
}

/** A product card: picture area, two text lines and a price pill. */
function productCard(
  x: number,
  y: number,
  w: number,
  h: number,
  tint: string,
  product: string,
): string {
  // The picture area takes 56 % of the card's height, and both text lines are placed from its end
  // while the price pill is placed from the card's bottom. A much lower card would push them
  // together.
  const ph = h * 0.56;
  // `product` is ready-made markup in the drawing's own coordinates, not relative to the card, and
  // it is not clipped. The caller has to aim it at the picture area: for a card at y 100 and 116
  // high, that runs from 106 to about 171. It comes after the tint and so lies on top of it.
  return `<g filter="url(#ds)"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="${C.white}"/></g>
<rect x="${x + 6}" y="${y + 6}" width="${w - 12}" height="${ph}" rx="7" fill="${tint}"/>
${product}
${lines(x + 8, y + ph + 14, [w * 0.62, w * 0.4], 9, '#D9DEEA', 4.5)}
<rect x="${x + 8}" y="${y + h - 16}" width="${w * 0.34}" height="9" rx="4.5" fill="${C.accent}"/>`;
}

/** Small product shapes to put on cards and shelves. */
const product = {
  // All shapes in this object stand on the baseline `by`, centred on `cx`, and scale with `s`. The
  // bottle is 1.62 s tall, so size 24 on baseline 158 reaches up to about 119. The cap goes 0.02 s
  // into the body so that no seam shows.
  bottle: (cx: number, by: number, s: number, body: string, cap: string) =>
    `<rect x="${cx - s * 0.32}" y="${by - s * 1.3}" width="${s * 0.64}" height="${s * 1.3}" rx="${s * 0.14}" fill="${body}"/><rect x="${cx - s * 0.16}" y="${by - s * 1.62}" width="${s * 0.32}" height="${s * 0.34}" rx="${s * 0.05}" fill="${cap}"/><rect x="${cx - s * 0.32}" y="${by - s * 0.9}" width="${s * 0.64}" height="${s * 0.42}" fill="${C.white}" opacity="0.7"/>`,
  // The lid is slightly wider than the body, 1.2 s against 1.1 s, and its lower edge overlaps the
  // body by 0.05 s, which hides the body's rounded top corners.
  jar: (cx: number, by: number, s: number, body: string, lid: string) =>
    `<rect x="${cx - s * 0.55}" y="${by - s * 0.75}" width="${s * 1.1}" height="${s * 0.75}" rx="${s * 0.14}" fill="${body}"/><rect x="${cx - s * 0.6}" y="${by - s * 1.02}" width="${s * 1.2}" height="${s * 0.32}" rx="${s * 0.1}" fill="${lid}"/>`,
  // Painted from the tip down, each part overlapping the one before: the collar covers the tip's
  // straight lower edge, and the case covers the collar's. The slanted top comes from ending the
  // left side at 1.45 s and the right at 1.62 s.
  lipstick: (cx: number, by: number, s: number, body: string, tip: string) =>
    `<path d="M${cx - s * 0.18},${by - s * 1.05} L${cx - s * 0.18},${by - s * 1.45} L${cx + s * 0.18},${by - s * 1.62} L${cx + s * 0.18},${by - s * 1.05} Z" fill="${tip}"/><rect x="${cx - s * 0.26}" y="${by - s * 1.08}" width="${s * 0.52}" height="${s * 0.3}" rx="${s * 0.04}" fill="#E9C98F"/><rect x="${cx - s * 0.3}" y="${by - s * 0.8}" width="${s * 0.6}" height="${s * 0.8}" rx="${s * 0.08}" fill="${body}"/>`,
  // `shoppingBag` is placed by its left side, so half of the 1.2 s width is taken off to keep this
  // shape centred like the others.
  bag: (cx: number, by: number, s: number, body: string, flap: string) =>
    shoppingBag(cx - s * 0.6, by, s * 1.2, s * 1.05, body, flap),
  dumbbell: (cx: number, by: number, s: number, body: string) =>
    `<rect x="${cx - s * 0.7}" y="${by - s * 0.45}" width="${s * 1.4}" height="${s * 0.16}" rx="${s * 0.08}" fill="#B9C1D9"/><rect x="${cx - s * 0.8}" y="${by - s * 0.8}" width="${s * 0.34}" height="${s * 0.86}" rx="${s * 0.1}" fill="${body}"/><rect x="${cx + s * 0.46}" y="${by - s * 0.8}" width="${s * 0.34}" height="${s * 0.86}" rx="${s * 0.1}" fill="${body}"/>`,
};

// ---- onboarding ---------------------------------------------------------------------------

function phone(x: number, y: number, w: number, h: number, screen: string): string {
  // The order is case, glass, screen content, then the speaker bar, which must stay on top of
  // whatever the screen paints. The content uses absolute coordinates and is not clipped, so the
  // caller keeps it inside the 5-unit frame. Only the case is in the shadow group; otherwise the
  // screen would cast a shadow too.
  return `<g filter="url(#dsl)"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.14}" fill="#2E3278"/></g>
<rect x="${x + 5}" y="${y + 5}" width="${w - 10}" height="${h - 10}" rx="${w * 0.1}" fill="${C.white}"/>
<g>${screen}</g>
<rect x="${x + w * 0.38}" y="${y + 9}" width="${w * 0.24}" height="5" rx="2.5" fill="#2E3278"/>`;
}

export function onboardingShop(): Doc {
  // These four numbers go to `phone()` and also position everything on the screen, so the phone
  // can be moved or resized here without its content drifting off the glass.
  const px = 100;
  const py = 36;
  const pw = 104;
  const ph = 214;
  // The 5 and the 10 repeat the frame width that `phone()` uses, giving a screen from x 105 to
  // 199. If the frame changes there, these have to follow.
  const sx = px + 5;
  const sw = pw - 10;
  // The four product tiles form two columns and two rows: `i % 2` picks the column and
  // `Math.floor(i / 2)` the row. Each tile is (94 - 22) / 2 = 36 wide, so the columns start at 113
  // and 155 and leave 8 units at both sides. The rows start at 129 and 174, and the second ends at
  // 214, just above the tab bar at 220. `tints` and `items` are read by the same index, so a
  // further tile needs an entry in both.
  const screen = `
<path d="M${sx},${py + 5 + 12} A12,12 0 0 1 ${sx + 12},${py + 5} H${sx + sw - 12} A12,12 0 0 1 ${sx + sw},${py + 17} V${py + 46} H${sx} Z" fill="url(#blu)"/>
<rect x="${sx + 8}" y="${py + 24}" width="${sw - 16}" height="14" rx="7" fill="${C.white}" opacity="0.9"/>
<circle cx="${sx + 16}" cy="${py + 31}" r="3" fill="none" stroke="#9AA3B5" stroke-width="1.5"/>
<rect x="${sx + 8}" y="${py + 52}" width="${sw - 16}" height="34" rx="7" fill="url(#vio)"/>
<circle cx="${sx + sw - 24}" cy="${py + 69}" r="11" fill="${C.mint}" opacity="0.9"/>
${lines(sx + 14, py + 60, [30, 20], 8, C.white, 4)}
<rect x="${sx + 14}" y="${py + 75}" width="18" height="6" rx="3" fill="${C.amber}"/>
${[0, 1, 2, 3]
  .map((i) => {
    const cx = sx + 8 + (i % 2) * ((sw - 22) / 2 + 6);
    const cy = py + 93 + Math.floor(i / 2) * 45;
    const cw = (sw - 22) / 2;
    const tints = ['#E8EEFC', '#E3F7F5', '#FDEDE9', '#EFEAFB'];
    const items = [
      product.bottle(cx + cw / 2, cy + 27, 14, C.violet, C.mint),
      product.jar(cx + cw / 2, cy + 26, 13, C.mint, C.accent),
      product.lipstick(cx + cw / 2, cy + 27, 13, C.violet, C.coral),
      product.bag(cx + cw / 2, cy + 27, 13, C.coral, C.amber),
    ];
    return `<rect x="${cx}" y="${cy}" width="${cw}" height="40" rx="6" fill="${tints[i]}"/>${items[i]}<rect x="${cx + 4}" y="${cy + 32}" width="${cw * 0.5}" height="4" rx="2" fill="#C9D1E6"/>`;
  })
  .join('')}
<rect x="${sx}" y="${py + ph - 30}" width="${sw}" height="25" fill="#F3F5FB"/>
${[0, 1, 2, 3].map((i) => `<circle cx="${sx + 14 + i * 22}" cy="${py + ph - 17}" r="4" fill="${i === 0 ? C.accent : '#C9D1E6'}"/>`).join('')}`;
  // Later parts cover earlier ones: backdrop, plant and pot, phone, then the floating pieces. The
  // pale bar on the shopping bag sits outside the bag's shadow group to cast none of its own, and
  // therefore repeats the same rotation, -8 degrees about (66,214); change both together.
  const body = `${blob(150, 160, 128, 116, 7, 'url(#bd)')}
${groundShadow(152, 262, 86, 9, 0.12)}
<g>${sprig(246, 262, 96, 6, '#4FB3A9', '#3E9E96', 5)}${sprig(262, 262, 64, 14, '#74D8D0', '#3E9E96', 4)}</g>
<path d="M232,262 h38 l-5,-24 h-28 Z" fill="${C.accent}"/>
${phone(px, py, pw, ph, screen)}
<g filter="url(#ds)" transform="rotate(-8 66 214)">${shoppingBag(38, 250, 58, 56, 'url(#wrm)', '#E5604F')}</g>
<rect x="50" y="210" width="30" height="5" rx="2.5" fill="${C.white}" opacity="0.8" transform="rotate(-8 66 214)"/>
<g filter="url(#ds)"><rect x="28" y="76" width="66" height="30" rx="9" fill="${C.white}"/></g>
${star(42, 91, 6, C.amber)}${star(57, 91, 6, C.amber)}${star(72, 91, 6, C.amber)}${star(85, 91, 5, '#E3E7F0')}
<g filter="url(#ds)"><circle cx="236" cy="170" r="20" fill="${C.white}"/></g>
<path d="M236,180 C224,172 226,160 233,161 C235,161 236,163 236,165 C236,163 237,161 239,161 C246,160 248,172 236,180 Z" fill="${C.coral}"/>
<g filter="url(#ds)" transform="rotate(14 236 86)"><path d="M214,74 H248 L260,86 L248,98 H214 Z" fill="url(#vio)"/><circle cx="249" cy="86" r="3.5" fill="${C.white}"/>${lines(220, 80, [20, 14], 8, C.white, 4)}</g>
${sparkle(60, 150, 7, C.mint)}${sparkle(262, 130, 6, C.violet, 0.7)}${sparkle(215, 36, 5, C.amber)}
${dots(
  [
    [40, 130, 3],
    [270, 210, 3],
    [84, 40, 2.5],
  ],
  C.bar,
  0.6,
)}`;
  return doc(300, 300, 1.9, body);
}

export function onboardingChoose(): Doc {
  // The pose is a set of joint positions in canvas units. The right hand at (134,96) is stretched
  // towards the cards, and the touch rings in the body repeat that point as literal numbers, so a
  // new hand position has to be copied there.
  const woman = figure({
    skin: SKIN.light,
    hair: HAIR.brown,
    top: C.violet,
    bottom: '#2E3278',
    shoe: C.coral,
    head: [84, 96],
    headR: 12,
    hairStyle: 'long',
    face: 1,
    neck: [85, 112],
    shoulderL: [77, 120],
    shoulderR: [94, 120],
    elbowL: [74, 150],
    elbowR: [114, 110],
    handL: [78, 176],
    handR: [134, 96],
    hipL: [79, 184],
    hipR: [94, 184],
    kneeL: [80, 224],
    kneeR: [98, 224],
    footL: [78, 262],
    footR: [102, 262],
    toeL: 1,
    toeR: 1,
    limb: 7.5,
  });
  // The jar is positioned in canvas units: its base at y 80 lies in this card's picture area,
  // which spans 40 to about 95. Moving the card means moving the jar by the same amount.
  const cardA = productCard(150, 34, 70, 98, '#E3F7F5', product.jar(185, 80, 18, C.mint, C.accent));
  const cardC = productCard(
    156,
    178,
    70,
    96,
    '#FDEDE9',
    product.lipstick(191, 222, 18, C.violet, C.coral),
  );
  // The chosen card is larger than the other two and overlaps them both, which works because the
  // body paints it after them.
  const cardB = productCard(
    186,
    100,
    84,
    116,
    '#EFEAFB',
    product.bottle(228, 158, 24, C.violet, C.mint),
  );
  // Each card turns about its own middle, so tilting does not shift it: card A's is (150 + 35, 34
  // + 49) = (185,83). The green tick is inside card B's group and turns with it. The woman follows
  // the cards and so reaches over them, and the two rings mark where her hand touches.
  const body = `${blob(155, 158, 130, 118, 11, 'url(#bd)')}
${groundShadow(92, 266, 38, 6, 0.14)}
<g transform="rotate(-7 185 83)">${cardA}</g>
<g transform="rotate(5 191 226)">${cardC}</g>
<g transform="rotate(3 228 158)">${cardB}<circle cx="262" cy="108" r="15" fill="url(#grn)" stroke="${C.white}" stroke-width="3"/>${tick(262, 108, 8)}</g>
${woman}
<circle cx="${134}" cy="${96}" r="13" fill="none" stroke="${C.accent}" stroke-width="2" opacity="0.45"/>
<circle cx="${134}" cy="${96}" r="20" fill="none" stroke="${C.accent}" stroke-width="1.5" opacity="0.25"/>
${leaf(26, 262, 60, -70, '#4FB3A9')}${leaf(30, 262, 46, -105, '#74D8D0')}${leaf(28, 262, 36, -40, '#3E9E96')}
${sparkle(140, 52, 6, C.amber)}${sparkle(42, 120, 6, C.mint)}${sparkle(272, 242, 5, C.violet, 0.7)}
${dots(
  [
    [120, 150, 2.5],
    [40, 70, 3],
    [276, 64, 2.5],
  ],
  C.bar,
  0.6,
)}`;
  return doc(300, 300, 1.9, body);
}

export function onboardingBuy(): Doc {
  // Both hands hang at y 176, and the bags below are placed by hand to match. The figure knows
  // nothing of them, so a change to `handL` or `handR` leaves the bag where it was.
  const woman = figure({
    skin: SKIN.deep,
    hair: HAIR.black,
    top: C.mint,
    bottom: '#2E3278',
    shoe: C.violet,
    head: [112, 90],
    headR: 12,
    hairStyle: 'bun',
    neck: [112, 106],
    shoulderL: [103, 114],
    shoulderR: [121, 114],
    elbowL: [95, 146],
    elbowR: [130, 146],
    handL: [92, 176],
    handR: [134, 176],
    hipL: [105, 180],
    hipR: [119, 180],
    kneeL: [104, 222],
    kneeR: [121, 222],
    footL: [102, 262],
    footR: [124, 262],
    toeL: -1,
    toeR: 1,
    limb: 7.5,
  });
  // Bags hang from her hands: handle tops meet the hands.
  const bagL = `<g filter="url(#ds)">${shoppingBag(66, 226, 40, 42, 'url(#wrm)', '#E5604F')}</g>`;
  // Base minus height is 184 for both bags (230 - 46 here, 226 - 42 on the left), which puts them
  // at one level, 8 units below the hands. Keep that difference when resizing a bag, or its
  // handles no longer meet the hand.
  const bagR = `<g filter="url(#ds)">${shoppingBag(122, 230, 36, 46, 'url(#vio)', '#5D63B8')}</g>`;
  // The two bags stand on the same base line, y 262, and the smaller one is painted second, in
  // front. The white bar and the ticked disc then lie on the larger bag's face.
  const stack = `<g filter="url(#ds)">${shoppingBag(196, 262, 58, 74, 'url(#blu)', C.accent)}</g>
<g filter="url(#ds)">${shoppingBag(236, 262, 42, 52, 'url(#mnt)', '#4FB3A9')}</g>
<rect x="206" y="214" width="36" height="5" rx="2.5" fill="${C.white}" opacity="0.7"/>
<circle cx="225" cy="236" r="9" fill="${C.white}" opacity="0.85"/>${tick(225, 236, 5, C.accent, 2.4)}`;
  // The torn edge runs back from the right corner in eight steps of 7 units, 56 in all, which is
  // exactly the paper's width (260 - 204). A different width needs another number of steps,
  // otherwise the closing line slants. The lines, price bar and tick badge share the group and
  // tilt with the paper.
  const receipt = `<g filter="url(#ds)" transform="rotate(8 232 92)"><path d="M204,52 H260 V124 l-7,-5 l-7,5 l-7,-5 l-7,5 l-7,-5 l-7,5 l-7,-5 l-7,5 Z" fill="${C.white}"/>
${lines(212, 64, [36, 28, 32], 10)}
<rect x="212" y="98" width="20" height="6" rx="3" fill="${C.accent}"/>
<circle cx="258" cy="56" r="13" fill="url(#grn)" stroke="${C.white}" stroke-width="3"/>${tick(258, 56, 7)}</g>`;
  // The hand-held bags come after the woman so that they hang in front of her, while the receipt
  // and the standing bags come before her and stay behind.
  const body = `${blob(150, 158, 130, 118, 23, 'url(#bd)')}
${groundShadow(150, 266, 110, 8, 0.12)}
${receipt}
${stack}
${woman}
${bagL}${bagR}
${sparkle(60, 110, 7, C.amber)}${sparkle(176, 60, 6, C.mint)}${sparkle(190, 170, 5, C.violet, 0.7)}
${dots(
  [
    [44, 160, 3],
    [160, 36, 2.5],
    [276, 170, 3],
  ],
  C.bar,
  0.6,
)}`;
  return doc(300, 300, 1.9, body);
}

// ---- signed-out panel ----------------------------------------------------------------------

export function holdingPhone(): Doc {
  // Drawn for a phone at (100,40) that is 100 x 206, whose glass spans x 105 to 195. The fields
  // and the button are 76 wide from x 112, so they centre on 150. These are fixed numbers, unlike
  // in `onboardingShop`, and do not follow the phone if it moves.
  const screen = `
<circle cx="150" cy="94" r="24" fill="url(#vio)"/>
<rect x="140" y="92" width="20" height="16" rx="3" fill="${C.white}"/>
<path d="M144,92 V86 A6,6 0 0 1 156,86 V92" fill="none" stroke="${C.white}" stroke-width="3"/>
<circle cx="150" cy="100" r="2.2" fill="${C.accent}"/>
<rect x="112" y="134" width="76" height="16" rx="8" fill="none" stroke="#D3DAEA" stroke-width="1.6"/>
<circle cx="122" cy="142" r="3" fill="#C3CBE0"/>${lines(130, 140, [36], 0, '#D9DEEA', 4)}
<rect x="112" y="158" width="76" height="16" rx="8" fill="none" stroke="#D3DAEA" stroke-width="1.6"/>
<circle cx="122" cy="166" r="3" fill="#C3CBE0"/>${dots(
    [
      [134, 166, 1.8],
      [141, 166, 1.8],
      [148, 166, 1.8],
      [155, 166, 1.8],
    ],
    '#9AA3B5',
  )}
<rect x="112" y="188" width="76" height="18" rx="9" fill="url(#blu)"/>
${lines(136, 195, [28], 0, C.white, 4)}
${lines(124, 220, [52], 0, '#E3E7F0', 4)}`;
  // The palm and fingers sit behind the phone; only the fingertips show on the right.
  const palm = `<path d="M96,340 C94,320 88,300 84,270 C80,236 80,200 88,170 C94,150 120,140 160,142 C184,144 196,160 196,200 L190,260 C186,286 168,300 160,340 Z" fill="${SKIN.medium}"/>`;
  // The fingers are painted before the phone, whose case ends at x 200, so only the part beyond
  // that edge remains visible.
  const fingers = [0, 1, 2, 3]
    .map((i) => {
      // A step of 25 with a height of 22 leaves 3 units between neighbouring fingers.
      const y = 118 + i * 25;
      // The lengths fall from 48 to 33, but every finger ends at x 214. The taper therefore
      // happens at the left end, behind the phone, and all four tips show the same 14 units.
      const len = 48 - i * 5;
      return `<rect x="${214 - len}" y="${y}" width="${len}" height="22" rx="11" fill="${SKIN.medium}" stroke="#B97B55" stroke-width="1.2"/>`;
    })
    .join('');
  // The second path repeats the opening curve of the first to outline just the thumb's upper edge;
  // the two have to change together. The third path is the nail.
  const thumb = `<path d="M84,262 C88,236 104,214 124,196 C132,189 142,194 138,204 C130,222 118,240 108,262 C102,276 82,282 84,262 Z" fill="${SKIN.medium}"/>
<path d="M84,262 C88,236 104,214 124,196" fill="none" stroke="#B97B55" stroke-width="1.4" opacity="0.6"/>
<path d="M127,200 C131,197 136,198 134,204 L130,212 C127,211 124,208 127,200 Z" fill="#E8B896"/>`;
  // Painted last in the hand's group, so the sleeve and its cuff hide the raw lower end of the
  // palm, which runs down to y 340.
  const sleeve = `<path d="M88,308 L168,308 L162,340 H94 Z" fill="url(#vio)"/><rect x="86" y="302" width="84" height="12" rx="5" fill="#5D63B8"/>`;
  // Hand, phone and sleeve turn as one, -9 degrees about (150,180), and so keep their grip; their
  // coordinates are all written for the upright position. The order makes the grip believable:
  // palm and fingers behind the phone, thumb in front. Backdrop, sparkles and dots stay outside
  // the group and do not tilt.
  const body = `${blob(150, 170, 132, 140, 31, 'url(#bd)')}
<g transform="rotate(-9 150 180)">
${palm}
${fingers}
${phone(100, 40, 100, 206, screen)}
${thumb}
${sleeve}
</g>
${sparkle(236, 70, 8, C.amber)}${sparkle(58, 110, 7, C.mint)}${sparkle(250, 250, 6, C.violet, 0.7)}
${dots(
  [
    [262, 150, 3],
    [44, 190, 3],
    [214, 34, 2.5],
  ],
  C.bar,
  0.6,
)}`;
  return doc(300, 340, 2, body);
}

// ---- empty cart ------------------------------------------------------------------------------

export function emptyCart(): Doc {
  // One outline serves twice in the body, as the filled basket and as the clip for its grid, so
  // editing it here keeps the two in step.
  const basket = 'M72,112 H252 L232,196 H90 Z';
  // Four upright bars that lean with the sides, then two crossbars. The crossbars end on the
  // slanted walls: a third of the way down, at y 140, the left wall is at 72 + 18 / 3 = 78, and at
  // y 168 it is at 84. If the basket's shape changes, work these ends out again; the clip trims
  // bars that are too long but cannot extend short ones.
  const grid = [
    [108, 112, 112, 196],
    [144, 112, 144, 196],
    [180, 112, 176, 196],
    [216, 112, 208, 196],
    [78, 140, 245, 140],
    [84, 168, 238, 168],
  ]
    .map(
      ([x1, y1, x2, y2]) =>
        `<path d="M${x1},${y1} L${x2},${y2}" stroke="${C.white}" stroke-width="4" opacity="0.45"/>`,
    )
    .join('');
  // The frame and handle go in before the basket, which covers the middle of the pole. The clip
  // path is defined inside the body, next to its one use, instead of in the shared definitions.
  // The dashed circle with a cross floats above the basket where goods would be.
  const body = `${blob(156, 160, 132, 122, 41, 'url(#bd)')}
${groundShadow(160, 262, 100, 8, 0.12)}
<path d="M32,74 H56 L90,214 H236" fill="none" stroke="#2E3278" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="22" y="68" width="30" height="13" rx="6.5" fill="url(#wrm)"/>
<g filter="url(#ds)"><path d="${basket}" fill="url(#vio)" stroke="url(#vio)" stroke-width="6" stroke-linejoin="round"/></g>
<clipPath id="bk"><path d="${basket}"/></clipPath>
<g clip-path="url(#bk)">${grid}</g>
<path d="M70,108 H254" stroke="#2E3278" stroke-width="8" stroke-linecap="round"/>
<circle cx="112" cy="238" r="15" fill="#2E3278"/><circle cx="112" cy="238" r="6" fill="${C.white}"/>
<circle cx="214" cy="238" r="15" fill="#2E3278"/><circle cx="214" cy="238" r="6" fill="${C.white}"/>
<g opacity="0.9">
<circle cx="164" cy="64" r="22" fill="none" stroke="${C.bar}" stroke-width="3" stroke-dasharray="6 6"/>
<path d="M156,56 L172,72 M172,56 L156,72" stroke="${C.bar}" stroke-width="4" stroke-linecap="round"/>
</g>
${sparkle(240, 66, 8, C.amber)}${sparkle(56, 150, 6, C.mint)}${sparkle(270, 180, 5, C.violet, 0.7)}
${dots(
  [
    [206, 40, 3],
    [110, 50, 2.5],
    [276, 120, 3],
  ],
  C.bar,
  0.6,
)}`;
  return doc(300, 290, 2, body);
}

// ---- no connection ---------------------------------------------------------------------------

export function noInternet(): Doc {
  // The cloud is a closed outline kept apart from its markup, and it is painted white in the
  // larger shadow, which alone sets its edge off from the pale backdrop.
  const cloud = `M96,152 C70,152 58,132 66,114 C72,100 88,94 100,98 C104,72 128,56 154,60 C176,62 192,78 196,96 C216,92 238,106 238,128 C238,144 226,152 212,152 Z`;
  // The two arcs have different radii, 40 and 26, yet nearly the same centre, about (154,144.5),
  // which makes them look like one signal spreading out. The centre follows from the ends: for the
  // outer arc, half the width is 30, and the root of 1600 - 900 is 26.5 below y 118. Changing a
  // radius alone breaks this.
  const wifi = ['M124,118 A40,40 0 0 1 184,118', 'M134,128 A26,26 0 0 1 174,128']
    .map(
      (d) =>
        `<path d="${d}" fill="none" stroke="url(#vio)" stroke-width="8" stroke-linecap="round"/>`,
    )
    .join('');
  // The prongs start at x 126, two units inside the plug body that ends at 128, so no seam shows.
  // They stop at 140, well short of the socket at 190, and the break between them carries the
  // message of the picture.
  const plugL = `<path d="M18,222 C50,222 60,206 96,206" fill="none" stroke="#2E3278" stroke-width="6" stroke-linecap="round"/>
<rect x="94" y="194" width="34" height="24" rx="6" fill="url(#vio)"/>
<rect x="126" y="198" width="14" height="4.5" rx="2" fill="#9AA3B5"/><rect x="126" y="209" width="14" height="4.5" rx="2" fill="#9AA3B5"/>`;
  // The socket's two dark slots lie at about the height of the prongs opposite, so the halves look
  // as if they would fit together.
  const plugR = `<path d="M302,222 C270,222 262,206 226,206" fill="none" stroke="#2E3278" stroke-width="6" stroke-linecap="round"/>
<rect x="190" y="192" width="38" height="28" rx="7" fill="url(#mnt)"/>
<rect x="196" y="200" width="6" height="4" rx="2" fill="#2E3278"/><rect x="196" y="208" width="6" height="4" rx="2" fill="#2E3278"/>`;
  // Four short strokes lie in the gap between the two plugs, from x 148 to 182, touching neither
  // of them.
  const sparks = `<path d="M160,190 L166,178 M166,212 L174,220 M154,214 L148,224 M170,200 L182,198" stroke="${C.amber}" stroke-width="3.5" stroke-linecap="round"/>`;
  // The red badge sits on the cloud's upper right edge, with a white outline to part the two. Its
  // exclamation mark is a bar and a dot, both centred on the badge's x of 214.
  const body = `${blob(160, 138, 140, 112, 53, 'url(#bd)')}
<g filter="url(#dsl)"><path d="${cloud}" fill="${C.white}"/></g>
${wifi}
<circle cx="154" cy="138" r="6" fill="url(#vio)"/>
<circle cx="214" cy="76" r="17" fill="url(#red)" stroke="${C.white}" stroke-width="3"/>
<rect x="211.5" y="65" width="5" height="14" rx="2.5" fill="${C.white}"/><circle cx="214" cy="85" r="2.8" fill="${C.white}"/>
${plugL}${plugR}${sparks}
${sparkle(70, 66, 7, C.mint)}${sparkle(262, 150, 6, C.violet, 0.7)}
${dots(
  [
    [50, 120, 3],
    [280, 90, 2.5],
    [120, 40, 2.5],
  ],
  C.bar,
  0.6,
)}`;
  return doc(320, 300, 2, body);
}

// ---- payment results ----------------------------------------------------------------------------

export function checklist(): Doc {
  // `y` is the middle of the row: the two text bars span y - 7 to y + 8, level with the disc. The
  // second bar is 60 % of the first, so a width of 64 gives 38.4. A row that is not done gets a
  // grey disc and no tick.
  const row = (y: number, done: boolean, w: number) =>
    `<circle cx="112" cy="${y}" r="11" fill="${done ? 'url(#grn)' : '#E3E7F0'}"/>${done ? tick(112, y, 6.5) : ''}${lines(132, y - 7, [w, w * 0.6], 10)}`;
  // The page lies on the violet board and the clip overlaps the top edge of both. The large seal
  // comes after the rows and covers the lower right corner of the page; it starts at y 198, so a
  // fourth row at the same 44-unit spacing would run into it.
  const body = `${blob(150, 164, 132, 128, 61, 'url(#bd)')}
${groundShadow(150, 294, 84, 8, 0.12)}
<g filter="url(#dsl)"><rect x="70" y="50" width="160" height="236" rx="16" fill="url(#vio)"/></g>
<rect x="82" y="66" width="136" height="208" rx="9" fill="${C.white}"/>
<rect x="118" y="36" width="64" height="28" rx="10" fill="url(#mnt)"/>
<circle cx="150" cy="44" r="5" fill="${C.white}"/>
${row(100, true, 64)}${row(144, true, 54)}${row(188, true, 60)}
<g filter="url(#ds)"><circle cx="222" cy="238" r="40" fill="url(#grn)"/></g>
<circle cx="222" cy="238" r="32" fill="none" stroke="${C.white}" stroke-width="2.5" opacity="0.5"/>
${tick(222, 238, 22, C.white, 8)}
${sparkle(54, 90, 8, C.amber)}${sparkle(264, 96, 7, C.mint)}${sparkle(46, 230, 6, C.violet, 0.7)}
${dots(
  [
    [262, 170, 3.5],
    [40, 160, 3],
    [200, 26, 3],
  ],
  C.coral,
  0.6,
)}
${dots(
  [
    [100, 22, 3],
    [276, 272, 3],
  ],
  C.bar,
  0.7,
)}`;
  return doc(300, 320, 2, body);
}

export function cancelled(): Doc {
  // The red disc is painted over the tilted bank card and hides its lower right part. The cross
  // reaches 22 units each way from the disc's centre (172,174), so its rounded ends stay about 38
  // units out, inside the pale ring at 52.
  const body = `${blob(150, 150, 132, 126, 71, 'url(#bd)')}
<g filter="url(#ds)" transform="rotate(-10 124 130)"><rect x="60" y="84" width="130" height="84" rx="12" fill="url(#blu)"/>
<rect x="60" y="102" width="130" height="14" fill="#5D63B8" opacity="0.5"/>
<rect x="74" y="128" width="22" height="16" rx="3" fill="${C.amber}" opacity="0.9"/>
${lines(104, 132, [56], 0, C.white, 5)}</g>
<g filter="url(#dsl)"><circle cx="172" cy="174" r="62" fill="url(#red)"/></g>
<circle cx="172" cy="174" r="52" fill="none" stroke="${C.white}" stroke-width="3" opacity="0.45"/>
<path d="M150,152 L194,196 M194,152 L150,196" stroke="${C.white}" stroke-width="13" stroke-linecap="round"/>
${sparkle(62, 214, 7, C.violet, 0.7)}${sparkle(246, 80, 7, C.mint)}
${dots(
  [
    [256, 236, 3.5],
    [50, 60, 3],
    [150, 40, 2.5],
  ],
  C.bar,
  0.6,
)}`;
  return doc(300, 300, 2, body);
}

// ---- empty lists ---------------------------------------------------------------------------------

export function emptyBox(): Doc {
  // The open box is made of flat faces that share corners, without strokes to hide gaps. The front
  // corner (100,106) appears in five paths: the inside, both walls and both front flaps. Moving a
  // corner means editing each path that names it. The box is mirrored about x 100, and different
  // tints give the sides their depth.
  const body = `${blob(100, 104, 90, 84, 83, 'url(#bd)')}
${groundShadow(100, 168, 62, 6, 0.12)}
<path d="M46,92 L100,78 L154,92 L100,106 Z" fill="#5D63B8"/>
<path d="M46,92 L100,106 V168 L46,152 Z" fill="url(#vio)"/>
<path d="M154,92 L100,106 V168 L154,152 Z" fill="url(#blu)"/>
<path d="M46,92 L100,106 L84,126 L28,110 Z" fill="#9DB8EE"/>
<path d="M154,92 L100,106 L116,126 L172,110 Z" fill="#B3C6F2"/>
<path d="M46,92 L100,78 L86,62 L34,76 Z" fill="#8E9EE4"/>
<path d="M154,92 L100,78 L114,62 L166,76 Z" fill="#A9B8EE"/>
<path d="M112,132 l18,-5 M112,142 l12,-3.4" stroke="${C.white}" stroke-width="3.5" stroke-linecap="round" opacity="0.6"/>
${dots(
  [
    [84, 44, 3],
    [100, 32, 4],
    [118, 44, 3],
  ],
  C.bar,
  0.7,
)}
${sparkle(156, 44, 7, C.amber)}${sparkle(40, 54, 6, C.mint)}${sparkle(172, 140, 5, C.violet, 0.7)}`;
  return doc(200, 200, 2, body);
}

// ---- call centre ---------------------------------------------------------------------------------

export function callCentreAgent(): Doc {
  const skin = SKIN.medium;
  // The middle of the head. Hair, face and headset are offsets from this point, but the shoulders
  // and collar take only `hx`, with their heights written out. Changing `hy` alone would lift the
  // head off the body.
  const hx = 120;
  const hy = 76;
  // Painted from back to front: long hair, shoulders, neck, face, fringe, headset, then the desk
  // with the laptop and cup. The neck runs to y 112, just past the top of the shoulders at 110, so
  // the two join. The desk starts at 166 and covers the flat lower edge of the body at 170.
  const body = `${blob(120, 108, 112, 92, 97, 'url(#bd)')}
<g filter="url(#ds)"><path d="M20,46 h54 a10,10 0 0 1 10,10 v20 a10,10 0 0 1 -10,10 h-30 l-12,10 v-10 h-12 a10,10 0 0 1 -10,-10 v-20 a10,10 0 0 1 10,-10 Z" fill="${C.white}"/></g>
${dots(
  [
    [34, 66, 4],
    [47, 66, 4],
    [60, 66, 4],
  ],
  C.accent,
)}
<g filter="url(#ds)"><path d="M170,26 h44 a10,10 0 0 1 10,10 v18 a10,10 0 0 1 -10,10 h-6 v10 l-12,-10 h-26 a10,10 0 0 1 -10,-10 v-18 a10,10 0 0 1 10,-10 Z" fill="url(#mnt)"/></g>
<path d="M192,57 C180,49 182,38 189,39 C191,39 192,41 192,43 C192,41 193,39 195,39 C202,38 204,49 192,57 Z" fill="${C.white}"/>
<path d="M${hx - 26},${hy - 6} C${hx - 32},${hy + 30} ${hx - 30},${hy + 52} ${hx - 20},${hy + 58} H${hx + 20} C${hx + 30},${hy + 52} ${hx + 32},${hy + 30} ${hx + 26},${hy - 6} Z" fill="${HAIR.brown}"/>
<path d="M${hx - 50},170 C${hx - 50},124 ${hx - 32},110 ${hx},110 C${hx + 32},110 ${hx + 50},124 ${hx + 50},170 Z" fill="url(#blu)"/>
<path d="M${hx - 12},111 L${hx},126 L${hx + 12},111 Z" fill="${C.white}"/>
<rect x="${hx - 8}" y="${hy + 14}" width="16" height="22" rx="7" fill="${skin}"/>
<circle cx="${hx}" cy="${hy}" r="22" fill="${skin}"/>
<path d="M${hx - 26.5},${hy + 2} A26.5,26.5 0 0 1 ${hx + 26.5},${hy + 2} C${hx + 21},${hy - 10} ${hx + 9},${hy - 15} ${hx + 2},${hy - 12} C${hx - 8},${hy - 7} ${hx - 19},${hy - 9} ${hx - 26.5},${hy + 2} Z" fill="${HAIR.brown}"/>
<path d="M${hx - 28},${hy + 2} A28,28 0 0 1 ${hx + 28},${hy + 2}" fill="none" stroke="#2E3278" stroke-width="4.5" stroke-linecap="round"/>
<rect x="${hx - 34}" y="${hy - 4}" width="12" height="20" rx="6" fill="#2E3278"/>
<rect x="${hx + 22}" y="${hy - 4}" width="12" height="20" rx="6" fill="#2E3278"/>
<path d="M${hx - 28},${hy + 14} C${hx - 26},${hy + 26} ${hx - 18},${hy + 30} ${hx - 8},${hy + 30}" fill="none" stroke="#2E3278" stroke-width="3" stroke-linecap="round"/>
<circle cx="${hx - 7}" cy="${hy + 30}" r="3.5" fill="${C.coral}"/>
<rect x="20" y="166" width="200" height="10" rx="5" fill="#2E3278"/>
<g filter="url(#ds)"><path d="M88,136 H152 L157,168 H83 Z" fill="#D7DEF0"/></g>
<path d="M88,136 H152 L157,168 H83 Z" fill="url(#bd)" opacity="0.6"/>
<circle cx="120" cy="152" r="6" fill="url(#vio)"/>
<rect x="68" y="164" width="104" height="6" rx="3" fill="#B8C3E0"/>
<g transform="translate(186 148)"><rect x="0" y="0" width="18" height="18" rx="3" fill="url(#mnt)"/><path d="M18,4 h4 a4,4 0 0 1 0,8 h-4" fill="none" stroke="#74D8D0" stroke-width="2.5"/><path d="M5,-4 q3,-4 0,-8 M11,-4 q3,-4 0,-8" fill="none" stroke="#B8C3E0" stroke-width="1.6" stroke-linecap="round"/></g>
${sparkle(36, 120, 6, C.amber)}${sparkle(214, 96, 6, C.violet, 0.7)}
${dots(
  [
    [100, 26, 3],
    [150, 30, 2.5],
  ],
  C.bar,
  0.6,
)}`;
  return doc(240, 200, 2, body);
}

// ---- order tracking icons -------------------------------------------------------------------------

function spot(body: string): Doc {
  // These small pictures share the palette of the large ones through `doc()`, but are drawn in a
  // 100-unit box and come out at 160 x 160 pixels.
  return doc(100, 100, 1.6, body);
}

/**
 * The card and its details tilt as one group, while the coin stays upright in front. The coin's
 * white outline cuts it off from the card behind.
 */
export const paymentIcon = (): Doc =>
  spot(`<g transform="rotate(-10 46 46)"><rect x="8" y="24" width="72" height="46" rx="8" fill="url(#vio)"/>
<rect x="8" y="34" width="72" height="9" fill="#3E4494" opacity="0.5"/>
<rect x="16" y="51" width="14" height="10" rx="2.5" fill="${C.amber}"/>${lines(36, 54, [30], 0, C.white, 4.5)}</g>
<circle cx="72" cy="70" r="20" fill="url(#wrm)" stroke="${C.white}" stroke-width="3"/>
<circle cx="72" cy="70" r="13" fill="none" stroke="${C.white}" stroke-width="2" opacity="0.6"/>
<path d="M66,64 H78 M66,70 H78 M70,64 C78,64 78,76 70,76 L78,84" fill="none" stroke="${C.white}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`);

/**
 * The torn edge takes nine steps of 6 units, matching the width of 54. As the number is odd, the
 * edge ends at y 83 on the left, 5 above where it began on the right, and the closing line runs up
 * from there.
 */
export const orderIcon = (): Doc =>
  spot(`<path d="M20,8 H74 V88 l-6,-5 l-6,5 l-6,-5 l-6,5 l-6,-5 l-6,5 l-6,-5 l-6,5 l-6,-5 Z" fill="${C.white}" stroke="url(#vio)" stroke-width="4" stroke-linejoin="round"/>
<rect x="28" y="18" width="38" height="10" rx="3" fill="url(#blu)"/>
${lines(28, 38, [34, 26, 30], 11, '#C9D1E6', 5)}
<circle cx="72" cy="72" r="19" fill="url(#grn)" stroke="${C.white}" stroke-width="3"/>${tick(72, 72, 10)}`);

/**
 * The tick is written out as a path because it lies on a pale label and needs the accent colour
 * and a heavier line.
 */
export const bagIcon = (): Doc =>
  spot(`${shoppingBag(16, 92, 68, 66, 'url(#vio)', '#5D63B8')}
<rect x="28" y="44" width="44" height="30" rx="6" fill="${C.white}" opacity="0.9"/>
<path d="M40,58 l7,7 l13,-13" fill="none" stroke="${C.accent}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="80" cy="26" r="9" fill="url(#wrm)"/>`);

/**
 * The rider's box, seat and frame come before the wheels, so the dark discs cover the lower edge
 * of the body. The mudguard is the last stroke, which keeps it visible over the front wheel.
 */
export const courierIcon = (): Doc =>
  spot(`<path d="M4,40 H18 M0,50 H12 M6,60 H16" stroke="${C.bar}" stroke-width="4" stroke-linecap="round"/>
<rect x="20" y="22" width="30" height="26" rx="4" fill="url(#wrm)"/>
<path d="M35,22 V34" stroke="${C.white}" stroke-width="3" opacity="0.7"/>
<rect x="18" y="48" width="34" height="5" rx="2.5" fill="#2E3278"/>
<path d="M68,70 L78,32" stroke="#2E3278" stroke-width="6" stroke-linecap="round"/>
<path d="M72,30 H88" stroke="#2E3278" stroke-width="6" stroke-linecap="round"/>
<rect x="80" y="38" width="10" height="8" rx="3" fill="url(#mnt)"/>
<path d="M16,74 C16,58 28,54 46,56 L60,60 L70,70 V76 H16 Z" fill="url(#vio)" stroke="url(#vio)" stroke-width="2" stroke-linejoin="round"/>
<rect x="26" y="50" width="26" height="8" rx="4" fill="#2E3278"/>
<circle cx="28" cy="78" r="11" fill="#2E3278"/><circle cx="28" cy="78" r="4.5" fill="${C.white}"/>
<circle cx="80" cy="78" r="11" fill="#2E3278"/><circle cx="80" cy="78" r="4.5" fill="${C.white}"/>
<path d="M68,68 A13,13 0 0 1 92,70" fill="none" stroke="url(#vio)" stroke-width="5" stroke-linecap="round"/>`);

/**
 * Door and windows are mirrored about the middle: the windows span 28 to 39 and 61 to 72, the door
 * 42 to 58. The roof is an open stroked line, so its thickness and rounded corners come from the
 * stroke alone.
 */
export const houseIcon = (): Doc =>
  spot(`<rect x="22" y="46" width="56" height="44" rx="3" fill="url(#blu)"/>
<path d="M10,50 L50,16 L90,50" fill="none" stroke="url(#wrm)" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="66" y="18" width="10" height="20" rx="2" fill="#E5604F"/>
<rect x="42" y="62" width="16" height="28" rx="3" fill="#2E3278"/>
<rect x="28" y="56" width="11" height="11" rx="2" fill="url(#mnt)"/>
<rect x="61" y="56" width="11" height="11" rx="2" fill="url(#mnt)"/>
<circle cx="54" cy="77" r="1.6" fill="${C.white}"/>`);

// ---- shop ------------------------------------------------------------------------------------------

export function flashSale(): Doc {
  // Corners of the starburst in drawing order; the polygon closes itself, so the first point is
  // not repeated.
  const pts: string[] = [];
  const n = 16;
  // Two corners for each of the 16 points, a tip and a notch, which makes 32 steps of 11.25
  // degrees.
  for (let i = 0; i < n * 2; i++) {
    // Taking off a quarter turn puts the first tip at the top, (50,4), instead of at the right.
    const a = (i / (n * 2)) * Math.PI * 2 - Math.PI / 2;
    // Even steps are tips and odd ones notches. The count of corners has to stay even, or two tips
    // would meet where the outline closes.
    const r = i % 2 === 0 ? 46 : 40;
    pts.push(`${(50 + Math.cos(a) * r).toFixed(2)},${(50 + Math.sin(a) * r).toFixed(2)}`);
  }
  // The shared definitions are needed for the 'wrm' fill, and the extra gradient adds a soft
  // shine. The shine's circle has the notch radius, 40, so it never spills between the points. The
  // bolt has a stroke of its own colour only to round its corners.
  return {
    width: 256,
    height: 256,
    viewBox: [100, 100],
    defs:
      common +
      rad(
        'fsg',
        [
          [0, C.white, 0.35],
          [1, C.white, 0],
        ],
        0.4,
        0.3,
        0.6,
      ),
    body: `<polygon points="${pts.join(' ')}" fill="url(#wrm)" stroke="url(#wrm)" stroke-width="3" stroke-linejoin="round"/>
<circle cx="50" cy="50" r="40" fill="url(#fsg)"/>
<circle cx="50" cy="50" r="33" fill="none" stroke="${C.white}" stroke-width="2" opacity="0.55"/>
<path d="M56,18 L32,54 H48 L42,82 L68,44 H52 Z" fill="${C.white}" stroke="${C.white}" stroke-width="3" stroke-linejoin="round"/>`,
  };
}

export function productPlaceholder(): Doc {
  // Uses its single gradient without the shared set. The background rectangle fills the box, so
  // the JPEG and the PNG look alike, and the bag is 30 wide from x 35, centred on 50.
  return {
    width: 400,
    height: 400,
    viewBox: [100, 100],
    defs: lin(
      'pp',
      [
        [0, '#F3F5F9'],
        [1, '#E7EAF0'],
      ],
      0,
      0,
      1,
      1,
    ),
    body: `<rect width="100" height="100" fill="url(#pp)"/>
<g opacity="0.9">${shoppingBag(35, 66, 30, 28, '#D6DBE4', '#C7CDD9')}</g>`,
  };
}

// ---- payment code placeholder -----------------------------------------------------------------

/** A QR-like grid that is plainly a sample: random modules, no encoded data, "SAMPLE" across it. */
export function sampleQr(): Doc {
  // Side of the grid in modules, the size of a version 4 QR code. `q` adds an empty margin of 3 on
  // each side, so the drawing is 39 units wide, with one unit per module.
  const n = 33;
  const q = 3;
  const size = n + q * 2;
  // A constant seed in place of `Math.random()`, so that the pattern stays the same from one run
  // to the next and the picture does not change for no reason.
  const rand = rng(20240601);
  const on: boolean[][] = [];
  for (let y = 0; y < n; y++) {
    on.push([]);
    // A value is drawn for every cell, even those masked out later. Changing the reserved areas or
    // the label therefore leaves all other modules as they were.
    for (let x = 0; x < n; x++) on[y].push(rand() < 0.5);
  }
  // Cells kept free for the fixed patterns. The three corner areas are 8 x 8: a 7-module finder
  // plus one empty line towards the middle. The last clause covers columns and rows 23 to 29, the
  // 5-module alignment square with a one-module border.
  const reserved = (x: number, y: number) =>
    (x < 8 && y < 8) ||
    (x >= n - 8 && y < 8) ||
    (x < 8 && y >= n - 8) ||
    (x >= n - 10 && x < n - 3 && y >= n - 10 && y < n - 3);
  // The cleared window for the word is 17 x 7 cells, columns 8 to 24 and rows 13 to 19. Its middle
  // is 16.5 both ways, the centre of the 33-module grid.
  const label = (x: number, y: number) => x >= 8 && x < 25 && y >= 13 && y < 20;
  const cells: string[] = [];
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // Row 6 and column 6 carry the alternating dotted lines that link the finders in a real
      // code, except where a finder occupies them.
      const timing = (y === 6 || x === 6) && !reserved(x, y);
      // On these lines modules with an even sum are dark: (8,6) is, (9,6) is not. Elsewhere the
      // random value decides.
      const v = timing ? (x + y) % 2 === 0 : on[y][x];
      // Each dark module becomes a closed unit square, moved in by the margin: cell (8,6) gives a
      // square at (11,9). All of them go into one path, which keeps the markup much shorter than a
      // rectangle per module.
      if (v && !reserved(x, y) && !label(x, y)) cells.push(`M${x + q},${y + q}h1v1h-1z`);
    }
  }
  // A stroke lies half on each side of its line, so a 6-unit square set in by 0.5 paints a ring
  // exactly one module thick over the full 7 modules. The solid 3 x 3 core starts at 2, leaving
  // one clear module between.
  const finder = (x: number, y: number) =>
    `<rect x="${x + q + 0.5}" y="${y + q + 0.5}" width="6" height="6" fill="none" stroke="${C.ink}" stroke-width="1"/><rect x="${x + q + 2}" y="${y + q + 2}" width="3" height="3" fill="${C.ink}"/>`;
  // Built like the finder, but 5 modules wide with a core of one. It is placed at `n - 9`, one
  // module inside the reserved area, so the border stays empty.
  const align = (x: number, y: number) =>
    `<rect x="${x + q + 0.5}" y="${y + q + 0.5}" width="4" height="4" fill="none" stroke="${C.ink}" stroke-width="1"/><rect x="${x + q + 2}" y="${y + q + 2}" width="1" height="1" fill="${C.ink}"/>`;
  // Centred across the drawing by the 'middle' anchor at half of `size`, so the word follows if
  // the grid or its margin changes.
  const word = strokeText('SAMPLE', size / 2, q + 17.1, {
    cap: 2.3,
    color: C.coral,
    weight: 13,
    anchor: 'middle',
  });
  // The white field comes first, then the modules and patterns, then the label plate and its word.
  // The plate spans 11.4 to 27.6 across, 0.4 inside the cleared window on both sides, so its
  // outline touches no module. Flat colours only, hence no `defs`.
  return {
    width: 600,
    height: 600,
    viewBox: [size, size],
    body: `<rect width="${size}" height="${size}" fill="${C.white}"/>
<path d="${cells.join('')}" fill="${C.ink}"/>
${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}${align(n - 9, n - 9)}
<rect x="${q + 8.4}" y="${q + 13.4}" width="16.2" height="6.2" rx="1.2" fill="${C.white}" stroke="${C.coral}" stroke-width="0.35"/>
${word}`,
  };
}
