// Full-screen portrait backgrounds. All are drawn on a 360 x 780 canvas (phone shape) except
// the splash, which is 540 x 960. Subjects sit in the middle band: the screens put titles at
// the top and buttons at the bottom, and cover-scaling trims the sides on narrow phones.
import {
  C,
  HAIR,
  SKIN,
  blur,
  dots,
  figure,
  groundShadow,
  leaf,
  lin,
  palm,
  pottedPlant,
  rad,
  shadow,
  sparkle,
  sprig,
  type Doc,
} from './kit';

const W = 360;
const H = 780;

/**
 * The id must name a gradient among the same picture's defs, or the circle has nothing to paint
 * with.
 */
function glow(cx: number, cy: number, r: number, id: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`;
}

/**
 * Keeps one colour through the stops and fades only its opacity, fast at first: 0.55 at the centre
 * is about 0.25 at 45% of the radius and 0 at the rim, so the circle shows no edge.
 */
function glowDef(id: string, color: string, opacity: number): string {
  return rad(id, [
    [0, color, opacity],
    [0.45, color, opacity * 0.45],
    [1, color, 0],
  ]);
}

/** A frond of leaves fanning out from (x, y). */
function frond(x: number, y: number, len: number, angle: number, fill: string, n = 7): string {
  const out: string[] = [];
  // SVG's y grows downward, so 0 degrees points right and -90 up; the yoga scene's 200 points left
  // and slightly up.
  const rad2 = (angle * Math.PI) / 180;
  const ex = x + Math.cos(rad2) * len;
  const ey = y + Math.sin(rad2) * len;
  out.push(
    `<path d="M${x},${y} L${ex},${ey}" stroke="${fill}" stroke-width="${len * 0.02}" stroke-linecap="round"/>`,
  );
  for (let i = 1; i <= n; i++) {
    // Dividing by n + 1 keeps the pairs off both ends: 7 of them sit at 1/8 to 7/8 of the stem,
    // which leaves the tip free for the single leaf added last.
    const t = i / (n + 1);
    const px = x + (ex - x) * t;
    const py = y + (ey - y) * t;
    // Leaves shrink toward the tip: with 7 pairs, from about 0.39 of the stem's length to 0.20, so
    // the tip leaf at 0.2 continues the taper.
    const l = len * (0.42 - 0.25 * t);
    out.push(leaf(px, py, l, angle - 42, fill), leaf(px, py, l, angle + 42, fill));
  }
  out.push(leaf(ex, ey, len * 0.2, angle, fill));
  return out.join('');
}

// ---- splash ---------------------------------------------------------------------------------

export function splashBack(): Doc {
  const w = 540;
  const h = 960;
  const defs =
    lin('sky', [
      [0, '#3A3F95'],
      [0.45, '#5F6BC6'],
      [0.8, '#6E9AD6'],
      [1, '#62BFCB'],
    ]) +
    glowDef('g1', C.mint, 0.55) +
    glowDef('g2', C.white, 0.35) +
    glowDef('g3', '#B9A8F2', 0.5) +
    blur('soft', 6);
  // String order is paint order, so the two dark leaves at the end lie over the palms.
  const leaves = [
    palm(-30, 700, 330, -40, 30, '#4654B4', 13),
    palm(570, 640, 300, -140, -28, '#4A62BC', 12),
    palm(-20, 990, 460, -70, 28, '#2E3587', 14),
    palm(560, 1000, 440, -108, -30, '#2F3A8C', 14),
    palm(-40, -30, 300, 38, 24, '#333A8C', 12),
    palm(580, 40, 260, 150, -26, '#3B4699', 11),
    leaf(40, 960, 210, -80, '#272C77', '#3A44A0'),
    leaf(520, 965, 190, -104, '#262B74', '#3A44A0'),
  ].join('');
  const bokeh = dots(
    [
      [80, 200, 6],
      [450, 260, 4],
      [410, 130, 8],
      [120, 640, 5],
      [470, 560, 6],
      [60, 420, 3],
      [300, 90, 3],
      [250, 860, 4],
    ],
    C.white,
    0.35,
  );
  // Layers run from back to front: sky, glows, foliage, blurred lights, sharp lights, sparkles.
  // The opacity sits on the group, so the foliage fades as one picture; set on each leaf, it would
  // let the overlaps show through.
  const body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>
${glow(420, 180, 330, 'g3')}
${glow(100, 820, 360, 'g1')}
${glow(270, 470, 260, 'g2')}
<g opacity="0.9">${leaves}</g>
<g filter="url(#soft)" opacity="0.5">${dots(
    [
      [150, 300, 22],
      [400, 720, 30],
      [480, 420, 16],
    ],
    C.white,
    0.35,
  )}</g>
${bokeh}
${sparkle(430, 330, 10, C.white, 0.7)}${sparkle(110, 560, 7, C.white, 0.6)}${sparkle(360, 820, 6, C.amber, 0.7)}`;
  return { width: 1080, height: 1920, viewBox: [w, h], defs, body };
}

// ---- login background ----------------------------------------------------------------------

export function loginBackground(): Doc {
  const defs =
    lin('sky', [
      [0, '#A8BCF0'],
      [0.4, C.bar],
      [0.75, C.violet],
      [1, '#5E62B8'],
    ]) +
    lin('wave1', [
      [0, C.mint, 0.55],
      [1, C.mint, 0.1],
    ]) +
    lin('wave2', [
      [0, C.white, 0.28],
      [1, C.white, 0.04],
    ]) +
    lin('wave3', [
      [0, '#5A5FB8', 0.7],
      [1, '#3F4398', 0.9],
    ]) +
    glowDef('g1', C.white, 0.45) +
    glowDef('g2', C.mint, 0.5);
  // The waves are painted from the highest to the lowest, each closed along the bottom edge, so a
  // later one lies over the foot of the one before. Their paths spell out 360 and 780 and must
  // change along with W and H.
  const body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>
${glow(290, 120, 220, 'g1')}
${glow(40, 470, 230, 'g2')}
<path d="M0,520 C90,470 170,560 260,520 C310,498 340,480 360,486 V780 H0 Z" fill="url(#wave2)"/>
<path d="M0,590 C80,550 170,640 250,600 C300,575 335,560 360,566 V780 H0 Z" fill="url(#wave1)"/>
<path d="M0,670 C100,630 180,710 270,680 C310,666 340,650 360,652 V780 H0 Z" fill="url(#wave3)"/>
<g opacity="0.55">${sprig(20, 250, 200, 30, '#6A78CF', '#6A78CF', 6)}${sprig(338, 330, 170, -26, '#7A8DDA', '#7A8DDA', 5)}</g>
${dots(
  [
    [300, 250, 3],
    [60, 160, 2],
    [320, 420, 2.5],
    [40, 560, 2],
    [200, 90, 2],
  ],
  C.white,
  0.6,
)}
${sparkle(270, 210, 7, C.white, 0.7)}${sparkle(75, 380, 5, C.white, 0.55)}`;
  return { width: 720, height: 1560, viewBox: [W, H], defs, body };
}

// ---- choose-login carousel -----------------------------------------------------------------
// The choose-login screen sets its tagline about a third of the way down and its outline buttons
// over the lower third. Each scene keeps those bands calm and dark: its subject stands on a stage
// between them, and below the stage a plain floor runs to the bottom.

/** The band the subject fills, from the top of its tallest part to the bottom of its lowest. */
const STAGE_TOP = 322;
/**
 * With STAGE_TOP this gives every carousel subject 193 units of height. The backdrop's fourth
 * stop, 0.66 of 780, is also at about 515, so the two belong together.
 */
const STAGE_BOTTOM = 515;

/**
 * `at` is needed because the room is painted in canvas units while the subject is scaled: a scene
 * asks where its own floor landed and has the room's floor drawn there.
 */
interface Stage {
  /** The content, scaled about the middle to fill the stage. */
  body: string;
  /** Where a height of the content's own drawing lands on the canvas. */
  at: (y: number) => number;
}

/** Fits content drawn between `top` and `bottom` (its own units) into the stage. */
function onStage(content: string, top: number, bottom: number): Stage {
  // One factor serves both directions, so nothing is stretched. The yoga scene spans 220 to 648,
  // giving 193 / 428 = 0.451. `bottom` must be greater than `top`: equal values divide by zero,
  // and swapped ones turn the drawing upside down.
  const k = (STAGE_BOTTOM - STAGE_TOP) / (bottom - top);
  // SVG applies the list from right to left: (180, bottom) moves to the origin, the drawing scales
  // there, and the origin moves to (180, 515). So x = 180 stays put and the sides draw inward: at
  // 0.451, x = 0 lands near 99.
  return {
    body: `<g transform="translate(180 ${STAGE_BOTTOM}) scale(${k.toFixed(4)}) translate(-180 ${-bottom})">${content}</g>`,
    // The same mapping for heights alone: in the yoga scene 612 gives 515 - 36 * 0.451, about
    // 498.8.
    at: (y) => STAGE_BOTTOM - (bottom - y) * k,
  };
}

/** A dark wall (or sky) that lightens only behind the stage, and a soft light on the stage. */
function calmBackdrop(id: string, mid: string, light: string): string {
  // Defines two of the three gradients calmRoom looks up, `id` and `id` plus Light; the one ending
  // in Floor comes from floorDef or the scene itself. The `mid` stop, 0.52 of 780, is at about
  // 406, inside the stage.
  return (
    lin(id, [
      [0, '#1A1D55'],
      [0.3, '#232868'],
      [0.52, mid],
      [0.66, '#252A6C'],
      [1, '#151843'],
    ]) +
    rad(`${id}Light`, [
      [0, light, 0.32],
      [0.5, light, 0.12],
      [1, light, 0],
    ])
  );
}

/** The backdrop, its light, and a plain floor from `floorY` down with a faint edge. */
function calmRoom(id: string, floorY: number, edge: string): string {
  const lightY = (STAGE_TOP + floorY) / 2 + 10;
  // The floor is painted after the light and cuts off its lower part: in the yoga scene the light
  // would reach to about 579, while the floor starts at 498.8. The edge strip comes last because
  // it straddles the seam, from 2 units above to 1 below.
  return `<rect width="${W}" height="${H}" fill="url(#${id})"/>
<ellipse cx="180" cy="${lightY}" rx="190" ry="${(floorY - STAGE_TOP) / 2 + 70}" fill="url(#${id}Light)"/>
<rect x="0" y="${floorY}" width="${W}" height="${H - floorY}" fill="url(#${id}Floor)"/>
<rect x="0" y="${floorY - 2}" width="${W}" height="3" fill="${edge}" opacity="0.7"/>`;
}

/** The floor's shade: `top` at the stage's edge, near black at the bottom. */
function floorDef(id: string, top: string): string {
  return lin(`${id}Floor`, [
    [0, top],
    [0.25, '#1C2058'],
    [1, '#10122F'],
  ]);
}

// ---- carousel: yoga --------------------------------------------------------------------------

export function yogaScene(): Doc {
  const defs =
    calmBackdrop('room', '#343B8C', '#B9C4F2') +
    floorDef('room', '#2A2F74') +
    lin('arch', [
      [0, '#5568BE'],
      [1, '#4D8FB0'],
    ]) +
    lin('mat', [
      [0, '#4FAFA7'],
      [1, '#378D86'],
    ]) +
    glowDef('sun', '#FFE9C4', 0.35) +
    shadow('sh', 4, 6, 0.35);
  // A balance on one leg: the right foot rests at the height of its own knee, against the standing
  // leg, and the hands meet above the head. Shoes in the skin's shade make the feet look bare.
  const woman = figure({
    skin: SKIN.medium,
    hair: HAIR.dark,
    top: C.coral,
    bottom: '#2A2E6C',
    shoe: SKIN.medium,
    head: [180, 320],
    headR: 16,
    hairStyle: 'bun',
    neck: [180, 342],
    shoulderL: [167, 354],
    shoulderR: [193, 354],
    elbowL: [150, 310],
    elbowR: [210, 310],
    handL: [177, 266],
    handR: [183, 266],
    hipL: [171, 444],
    hipR: [190, 444],
    kneeL: [174, 528],
    kneeR: [236, 494],
    footL: [175, 602],
    footR: [186, 494],
    toeL: 0,
    toeR: -1,
    limb: 11,
  });
  // Drawn in its own units: the arch from 220, the mat's edge at 648, the floor at 612.
  const stage = onStage(
    `<path d="M70,612 V330 A110,110 0 0 1 290,330 V612 Z" fill="url(#arch)" opacity="0.9"/>
<path d="M180,220 V612 M70,420 H290" stroke="#7084CC" stroke-width="5" opacity="0.45"/>
${glow(180, 360, 150, 'sun')}
${pottedPlant(30, 612, 90, '#C98D5C', '#2F8C86', '#4FB3A9')}
${pottedPlant(330, 612, 70, '#D9AB78', '#3E9E96', '#62C3B8')}
<path d="M92,616 L268,616 L290,642 L70,642 Z" fill="url(#mat)"/>
<path d="M70,642 H290 V648 H70 Z" fill="#2F7F7A"/>
${groundShadow(180, 614, 40, 5, 0.3)}
<g filter="url(#sh)">${woman}</g>
${sparkle(250, 440, 5, C.amber, 0.8)}`,
    220,
    648,
  );
  // Taking the line from `at` keeps the arch and the pots, which end at 612, standing on the
  // room's floor even when the limits given to onStage change.
  const floorY = stage.at(612);
  // The fronds are outside the scaled group, so they reach in from the canvas's real edges, and
  // they are painted before the stage to stay behind the subject.
  const body = `${calmRoom('room', floorY, '#3D438F')}
<g opacity="0.35">${frond(372, floorY - 150, 130, 200, '#2E3788', 6)}${frond(-12, floorY - 130, 120, -20, '#2C3584', 6)}</g>
${stage.body}`;
  return { width: 720, height: 1560, viewBox: [W, H], defs, body };
}

// ---- carousel: skincare ---------------------------------------------------------------------

export function skincareScene(): Doc {
  // The gradients ending in 0, 0, 1, 0 run from left to right; a light middle between darker sides
  // makes the flat shapes look round.
  const defs =
    calmBackdrop('room', '#3A4295', '#C6D2F6') +
    floorDef('room', '#2B3076') +
    lin('podTop', [
      [0, '#A9B7E6'],
      [1, '#8F9FDA'],
    ]) +
    lin(
      'podSide',
      [
        [0, '#5666B8'],
        [0.5, '#7787CC'],
        [1, '#4D5DAE'],
      ],
      0,
      0,
      1,
      0,
    ) +
    lin(
      'glass',
      [
        [0, '#E3A04E'],
        [0.5, '#F5BE6E'],
        [1, '#C98433'],
      ],
      0,
      0,
      1,
      0,
    ) +
    lin(
      'bottle',
      [
        [0, '#E9EEF9'],
        [0.5, C.white],
        [1, '#D5DDF0'],
      ],
      0,
      0,
      1,
      0,
    ) +
    lin(
      'jar',
      [
        [0, '#F0F3FB'],
        [0.5, C.white],
        [1, '#D8DFF1'],
      ],
      0,
      0,
      1,
      0,
    ) +
    glowDef('halo', '#CFE9FF', 0.3) +
    shadow('sh', 6, 6, 0.3);
  // The side's arc has the same radii as the lid, 118 and 20, and the lid is painted last to hide
  // the side's straight upper edge. The shadow's lowest point, 560 + 22 = 582, is the lower limit
  // passed to onStage.
  const podium = `<ellipse cx="180" cy="560" rx="130" ry="22" fill="#1A1D55" opacity="0.45"/>
<path d="M62,470 V548 A118,20 0 0 0 298,548 V470 Z" fill="url(#podSide)"/>
<ellipse cx="180" cy="470" rx="118" ry="20" fill="url(#podTop)"/>`;
  // Pump, dropper and jar all end at y = 472, just below the centre of the podium's top, so they
  // seem to stand in one row. The pump's head at 292 is the stage's upper limit: a taller pump
  // needs a new one.
  const pump = `<g filter="url(#sh)">
<rect x="122" y="330" width="52" height="142" rx="12" fill="url(#bottle)"/>
<rect x="122" y="380" width="52" height="50" fill="${C.mint}" opacity="0.9"/>
<rect x="132" y="395" width="32" height="4" rx="2" fill="${C.white}" opacity="0.9"/>
<rect x="136" y="405" width="24" height="3" rx="1.5" fill="${C.white}" opacity="0.7"/>
<rect x="138" y="312" width="20" height="20" rx="3" fill="#DDE3F3"/>
<rect x="144" y="292" width="8" height="22" fill="#C9D1EA"/>
<path d="M140,292 H170 Q176,292 176,298 V300 H140 Z" fill="#DDE3F3"/>
</g>`;
  const dropper = `<g filter="url(#sh)">
<rect x="186" y="388" width="40" height="84" rx="9" fill="url(#glass)"/>
<rect x="192" y="412" width="28" height="34" rx="3" fill="${C.white}" opacity="0.92"/>
<circle cx="206" cy="429" r="7" fill="${C.violet}" opacity="0.8"/>
<rect x="194" y="370" width="24" height="20" rx="3" fill="#2A2A3A"/>
<path d="M197,370 V352 Q206,336 215,352 V370 Z" fill="#3A3A4E"/>
</g>`;
  const jar = `<g filter="url(#sh)">
<rect x="232" y="430" width="62" height="42" rx="8" fill="url(#jar)"/>
<rect x="229" y="414" width="68" height="20" rx="6" fill="${C.violet}"/>
<rect x="229" y="428" width="68" height="5" fill="#6A6AC0"/>
<rect x="246" y="446" width="34" height="10" rx="5" fill="${C.bar}" opacity="0.6"/>
</g>`;
  const tube = `<g filter="url(#sh)" transform="rotate(-8 100 455)">
<path d="M60,440 H128 Q136,450 128,462 H60 Z" fill="${C.coral}"/>
<rect x="128" y="443" width="14" height="16" rx="3" fill="${C.white}"/>
<rect x="70" y="447" width="36" height="4" rx="2" fill="${C.white}" opacity="0.8"/>
<rect x="54" y="438" width="8" height="26" rx="2" fill="#E56A5A"/>
</g>`;
  // Drawn in its own units: the pump's top at 292, the podium's shadow down to 582.
  const stage = onStage(
    `${glow(180, 440, 170, 'halo')}
<g opacity="0.8">${sprig(300, 470, 170, -30, '#3E9E96', '#2F8C86', 6)}${sprig(70, 470, 130, 22, '#4FB3A9', '#2F8C86', 5)}</g>
${podium}
${pump}${dropper}${jar}${tube}
${sparkle(270, 392, 7, C.white, 0.6)}`,
    292,
    582,
  );
  // The podium's straight sides end at 548, about 492.4 on the canvas. Its rounded front dips
  // below that line, so it stands on the floor and not at the floor's far edge.
  const floorY = stage.at(548);
  const body = `${calmRoom('room', floorY, '#3E4592')}
${stage.body}`;
  return { width: 720, height: 1560, viewBox: [W, H], defs, body };
}

// ---- carousel: gym -----------------------------------------------------------------------------

function dumbbell(
  x: number,
  y: number,
  len: number,
  angle: number,
  color: string,
  bar = '#C5CBE0',
): string {
  const p = len * 0.3;
  // Everything is drawn round the origin and then moved, so the rotation turns about the
  // dumbbell's middle. The plates stick out 2 units past each end of the bar: a length of 30 spans
  // 34.
  return `<g transform="translate(${x} ${y}) rotate(${angle})"><rect x="${-len / 2}" y="-2.5" width="${len}" height="5" rx="2" fill="${bar}"/><rect x="${-len / 2 - 2}" y="${-p / 1.2}" width="${p * 0.7}" height="${p * 1.66}" rx="3" fill="${color}"/><rect x="${len / 2 + 2 - p * 0.7}" y="${-p / 1.2}" width="${p * 0.7}" height="${p * 1.66}" rx="3" fill="${color}"/></g>`;
}

/**
 * `y` is the base it stands on and `s` the width of that base. The handle's line peaks 1.25 * s
 * higher: for y = 614 and s = 30, at 576.5.
 */
function kettlebell(x: number, y: number, s: number, color: string): string {
  return `<path d="M${x - s * 0.32},${y - s * 0.78} Q${x - s * 0.36},${y - s * 1.25} ${x},${y - s * 1.25} Q${x + s * 0.36},${y - s * 1.25} ${x + s * 0.32},${y - s * 0.78}" fill="none" stroke="${color}" stroke-width="${s * 0.14}" stroke-linecap="round"/>
<path d="M${x - s * 0.5},${y} Q${x - s * 0.62},${y - s * 0.55} ${x - s * 0.3},${y - s * 0.82} Q${x},${y - s * 0.95} ${x + s * 0.3},${y - s * 0.82} Q${x + s * 0.62},${y - s * 0.55} ${x + s * 0.5},${y} Z" fill="${color}"/>
<ellipse cx="${x - s * 0.18}" cy="${y - s * 0.55}" rx="${s * 0.1}" ry="${s * 0.16}" fill="${C.white}" opacity="0.18"/>`;
}

/**
 * The woman and her two dumbbells are enlarged 1.25 times about (185, 612), so the floor contact
 * stays put: a dumbbell at 396 rises to 612 - 216 * 1.25 = 342. One dumbbell is painted before her
 * and one after, which puts her between them.
 */
export function gymScene(): Doc {
  const defs =
    calmBackdrop('room', '#323A8A', '#B4C2F0') +
    floorDef('room', '#262B6E') +
    lin('win', [
      [0, '#4E66B8'],
      [1, '#4A8FAA'],
    ]) +
    lin('beam', [
      [0, C.white, 0.12],
      [1, C.white, 0],
    ]) +
    lin(
      'ball',
      [
        [0, '#86D6CF'],
        [1, '#4AA9A2'],
      ],
      0,
      0,
      1,
      1,
    ) +
    shadow('sh', 4, 6, 0.35);
  const windows = [60, 150, 240]
    .map(
      (x) =>
        `<rect x="${x}" y="330" width="70" height="190" rx="6" fill="url(#win)" opacity="0.8"/><path d="M${x + 35},330 V520 M${x},425 H${x + 70}" stroke="#6078C4" stroke-width="4" opacity="0.6"/>`,
    )
    .join('');
  // The heights depend on each other: the small dumbbells reach about 7.5 below their centre at
  // 492 and rest on the shelf at 500, the larger ones 8.5 below 532, on the shelf at 540. The
  // posts end at 500 + 112 = 612, the floor.
  const rack = `<g>
<rect x="18" y="500" width="110" height="8" rx="3" fill="#4D5490"/>
<rect x="18" y="540" width="110" height="8" rx="3" fill="#4D5490"/>
<rect x="22" y="500" width="7" height="112" fill="#40467E"/><rect x="117" y="500" width="7" height="112" fill="#40467E"/>
${dumbbell(45, 492, 30, 0, '#1B1D3E')}${dumbbell(88, 492, 30, 0, '#1B1D3E')}
${dumbbell(45, 532, 34, 0, C.coral)}${dumbbell(92, 532, 34, 0, C.coral)}
</g>`;
  // A forward lunge with an overhead press, facing left.
  const woman = figure({
    skin: SKIN.deep,
    hair: HAIR.black,
    top: C.mint,
    bottom: '#1C1F4A',
    shoe: C.white,
    head: [173, 424],
    headR: 15,
    hairStyle: 'ponytail',
    face: -1,
    neck: [175, 446],
    shoulderL: [169, 458],
    shoulderR: [183, 458],
    elbowL: [146, 438],
    elbowR: [204, 436],
    handL: [142, 400],
    handR: [206, 398],
    hipL: [172, 540],
    hipR: [184, 540],
    kneeL: [120, 550],
    kneeR: [206, 594],
    footL: [117, 602],
    footR: [252, 598],
    toeL: -1,
    toeR: -1,
    limb: 10,
    armRBehind: true,
    legRBehind: true,
  });
  // Drawn in its own units: the windows from 330, the lifted dumbbells near 335, the floor at 612.
  const stage = onStage(
    `${windows}
<path d="M60,520 L130,520 L200,612 L20,612 Z M150,520 L220,520 L300,612 L140,612 Z" fill="url(#beam)"/>
${rack}
<circle cx="326" cy="576" r="36" fill="url(#ball)"/>
<path d="M292,568 Q326,552 360,568" fill="none" stroke="${C.white}" stroke-width="3" opacity="0.3"/>
${kettlebell(296, 614, 30, '#C86A5C')}
${groundShadow(185, 612, 80, 5, 0.35)}
<g filter="url(#sh)" transform="translate(185 612) scale(1.25) translate(-185 -612)">${dumbbell(206, 396, 30, 0, '#15173A')}${woman}${dumbbell(142, 398, 30, 0, '#1B1D3E')}</g>`,
    326,
    616,
  );
  const floorY = stage.at(612);
  const body = `${calmRoom('room', floorY, '#3A4190')}
${stage.body}`;
  return { width: 720, height: 1560, viewBox: [W, H], defs, body };
}

// ---- carousel: spa -----------------------------------------------------------------------------

function candle(x: number, y: number, w: number, h: number): string {
  // `x` is the middle and `y` the foot. Wick and flame keep a fixed size; only the glow follows
  // the width, and it needs a `flameGlow` gradient in the defs. For (258, 590, 20, 34) the wax
  // starts at 556 and the flame's tip is at 532.
  return `<rect x="${x - w / 2}" y="${y - h}" width="${w}" height="${h}" rx="${w * 0.12}" fill="#F6EEE2"/>
<rect x="${x - w / 2}" y="${y - h}" width="${w}" height="${h * 0.12}" rx="${w * 0.12}" fill="#FFF9F0"/>
<path d="M${x},${y - h - 2} V${y - h - 7}" stroke="#3A3030" stroke-width="1.5"/>
<circle cx="${x}" cy="${y - h - 14}" r="${w * 0.9}" fill="url(#flameGlow)"/>
<path d="M${x},${y - h - 24} Q${x + 6},${y - h - 12} ${x},${y - h - 6} Q${x - 6},${y - h - 12} ${x},${y - h - 24} Z" fill="${C.amber}"/>
<path d="M${x},${y - h - 18} Q${x + 3},${y - h - 11} ${x},${y - h - 8} Q${x - 3},${y - h - 11} ${x},${y - h - 18} Z" fill="#FFF1C9"/>`;
}

export function spaScene(): Doc {
  // The scene defines `roomFloor` itself, the id calmRoom builds from `room`, to get a bluer
  // floor. Calling floorDef for `room` as well would define that id twice.
  const defs =
    calmBackdrop('room', '#2F3A86', '#CFEFF2') +
    lin('roomFloor', [
      [0, '#2D5487'],
      [0.3, '#1D325E'],
      [1, '#0F1733'],
    ]) +
    lin('stone1', [
      [0, '#7C83BA'],
      [1, '#535A8E'],
    ]) +
    lin('stone2', [
      [0, '#A2A9D6'],
      [1, '#6C73AA'],
    ]) +
    lin('towel', [
      [0, '#E4E8F4'],
      [1, '#C2CAE2'],
    ]) +
    rad('flameGlow', [
      [0, '#FFD48A', 0.5],
      [1, '#FFD48A', 0],
    ]) +
    glowDef('moon', '#CFEFF2', 0.28) +
    shadow('sh', 4, 5, 0.35);
  // Painted from the bottom stone up, so each lies over the one beneath. The second reaches 505 +
  // 18 = 523, past the first one's top at 518; the topmost ends at 459, exactly where the third
  // begins.
  const stones = `<g filter="url(#sh)">
<ellipse cx="180" cy="540" rx="62" ry="22" fill="url(#stone1)"/>
<ellipse cx="182" cy="505" rx="48" ry="18" fill="url(#stone2)"/>
<ellipse cx="178" cy="474" rx="36" ry="15" fill="url(#stone1)"/>
<ellipse cx="181" cy="448" rx="24" ry="11" fill="url(#stone2)"/>
</g>`;
  // Ring 0 is 90 by 12 at opacity 0.28, ring 1 is 132 by 19 at 0.18. These steps allow three rings
  // at most: a fourth would get a negative opacity.
  const ripples = [0, 1]
    .map(
      (i) =>
        `<ellipse cx="180" cy="560" rx="${90 + i * 42}" ry="${12 + i * 7}" fill="none" stroke="${C.white}" stroke-width="1.6" opacity="${0.28 - i * 0.1}"/>`,
    )
    .join('');
  const towels = `<g filter="url(#sh)">
<rect x="24" y="560" width="80" height="26" rx="13" fill="url(#towel)"/>
<circle cx="94" cy="573" r="13" fill="#D8DDEE"/><circle cx="94" cy="573" r="6" fill="#BCC5E2"/>
<rect x="30" y="534" width="72" height="26" rx="13" fill="#6FC4BE"/>
<circle cx="92" cy="547" r="13" fill="#8ED8D2"/><circle cx="92" cy="547" r="6" fill="#62B8B1"/>
</g>`;
  // A petal's centre lies as far above (x, y) as its own half height, so its inner tip sits on
  // that point and turns about it in steps of 72 degrees. The coral disc comes last to cover the
  // meeting tips.
  const orchid = (x: number, y: number, sz: number) =>
    [0, 72, 144, 216, 288]
      .map(
        (a) =>
          `<ellipse cx="${x}" cy="${y - sz * 0.55}" rx="${sz * 0.32}" ry="${sz * 0.55}" fill="#E6CDE6" transform="rotate(${a} ${x} ${y})"/>`,
      )
      .join('') + `<circle cx="${x}" cy="${y}" r="${sz * 0.22}" fill="${C.coral}"/>`;
  // Drawn in its own units: the moon from 272, the water's edge at 545, the towels down to 598.
  const stage = onStage(
    `${glow(180, 350, 200, 'moon')}
<circle cx="180" cy="350" r="78" fill="#D8EEF4" opacity="0.12"/>
<g opacity="0.7">${frond(-10, 545, 240, -58, '#2A3A84', 8)}${frond(372, 545, 230, -122, '#28367E', 8)}</g>
${ripples}
${stones}
<g>${sprig(300, 555, 150, -18, '#3E9E96', '#2F8C86', 6)}${sprig(318, 556, 110, 16, '#4FB3A9', '#2F8C86', 4)}</g>
${orchid(262, 468, 14)}${orchid(286, 430, 11)}
${towels}
${candle(258, 590, 20, 34)}${candle(290, 596, 16, 24)}${candle(128, 598, 14, 20)}`,
    272,
    600,
  );
  // The water's edge, 545, lands at about 482.6; towels and candles reach lower and so stand in
  // front of it.
  const floorY = stage.at(545);
  const body = `${calmRoom('room', floorY, '#4E86B0')}
${stage.body}`;
  return { width: 720, height: 1560, viewBox: [W, H], defs, body };
}

// ---- profile header ---------------------------------------------------------------------------

export function profileHeader(): Doc {
  const w = 390;
  const h = 240;
  const defs =
    lin(
      'sky',
      [
        [0, C.violet],
        [0.6, C.bar],
        [1, C.mint],
      ],
      0,
      0,
      1,
      1,
    ) +
    glowDef('g1', C.white, 0.4) +
    lin('wave', [
      [0, C.white, 0.25],
      [1, C.white, 0.05],
    ]);
  // The group's opacity merges the overlapping white leaves into one faint shape. The paths repeat
  // 390 and 240, so they must follow `w` and `h`.
  const body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>
${glow(320, 30, 160, 'g1')}
${glow(40, 200, 120, 'g1')}
<path d="M0,150 C80,120 150,190 240,160 C300,140 350,120 390,130 V240 H0 Z" fill="url(#wave)"/>
<path d="M0,190 C90,165 170,225 260,200 C320,184 360,172 390,176 V240 H0 Z" fill="${C.white}" opacity="0.14"/>
<g opacity="0.24">${palm(-14, 20, 170, 24, 26, C.white, 13)}${palm(404, 70, 150, 160, -24, C.white, 12)}</g>
${dots(
  [
    [300, 90, 3],
    [90, 70, 2],
    [350, 170, 2.5],
    [200, 40, 2],
  ],
  C.white,
  0.6,
)}
${sparkle(250, 70, 7, C.white, 0.7)}${sparkle(130, 120, 5, C.white, 0.55)}`;
  // As with every picture here, the output is exactly twice the viewBox (780 / 390 = 480 / 240),
  // which keeps the proportions.
  return { width: 780, height: 480, viewBox: [w, h], defs, body };
}
