/*
 * Checks the carousel's pure functions with plain numbers and no rendering. Dot sizes are tested
 * at rest, halfway and along a swipe, the curves are compared with React Native's solver, and the
 * autoplay step is tested around its wrap.
 */
import { Easing } from 'react-native';

import { cubicBezier, dotDiameter, ease, easeOut, nextAutoplayPage } from './carouselMath';

describe('dot sizes', () => {
  // A dot at the current position gets 8 × 1.7 = 13.6; from a distance of one page on, the growth
  // is clamped to zero and 8 remains.
  it.each([
    ['current dot', 0, 0, 13.6],
    ['next dot', 0, 1, 8],
    ['dot two pages away', 0, 2, 8],
    ['current dot on page 2', 2, 2, 13.6],
  ])('%s with size 8 and increase 1.7', (_name, position, index, expected) => {
    expect(dotDiameter(position, index, 8, 1.7)).toBeCloseTo(expected, 6);
  });

  it('halfway through a swipe both dots are the same size, between the two sizes', () => {
    // Position 0.5 is equally far from dots 0 and 1, so both get the same eased share of the
    // growth from 8 to 16.
    const a = dotDiameter(0.5, 0, 8, 2);
    const b = dotDiameter(0.5, 1, 8, 2);
    expect(a).toBeCloseTo(b, 9);
    expect(a).toBeGreaterThan(8);
    expect(a).toBeLessThan(16);
    // The ease-out curve is ahead of a straight line at the midpoint.
    expect(a).toBeGreaterThan(12);
  });

  it('grows the neighbour smoothly while the pages move towards it', () => {
    const sizes = [0, 0.25, 0.5, 0.75, 1].map((p) => dotDiameter(p, 1, 8, 2));
    for (let i = 1; i < sizes.length; i++) expect(sizes[i]).toBeGreaterThan(sizes[i - 1]);
  });
});

describe('cubicBezier', () => {
  // React Native's own solver serves as the independent reference.
  it.each([
    ['ease-out', easeOut, [0, 0, 0.58, 1]],
    ['ease', ease, [0.25, 0.1, 0.25, 1]],
  ] as const)('%s matches the reference solver', (_name, curve, [x1, y1, x2, y2]) => {
    const reference = Easing.bezier(x1, y1, x2, y2);
    for (const t of [0.05, 0.25, 0.5, 0.75, 0.95]) expect(curve(t)).toBeCloseTo(reference(t), 4);
  });

  it('is the identity for a straight line and pins the ends', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    expect(linear(0.3)).toBeCloseTo(0.3, 6);
    // The ends are returned before any solving, so exact equality holds here.
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
  });
});

describe('nextAutoplayPage', () => {
  // A fractional position is rounded first: 1.6 becomes 2, the last of 3 slides, so the step wraps
  // to 0.
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [1.6, 3, 0],
    [0, 1, 0],
  ])('from %f of %i slides goes to %i', (position, count, expected) => {
    expect(nextAutoplayPage(position, count)).toBe(expected);
  });
});
