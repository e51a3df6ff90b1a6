/** The pure parts of the carousel: easing curves, dot sizes and the autoplay step. */

/**
 * A CSS-style cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1): maps progress t in
 * [0, 1] to the eased value. x(u) is solved for u by Newton steps with a bisection fallback.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (u: number) => ((ax * u + bx) * u + cx) * u;
  const y = (u: number) => ((ay * u + by) * u + cy) * u;
  const dx = (u: number) => (3 * ax * u + 2 * bx) * u + cx;

  const solve = (t: number): number => {
    let u = t;
    for (let i = 0; i < 8; i++) {
      const err = x(u) - t;
      if (Math.abs(err) < 1e-7) return u;
      const d = dx(u);
      if (Math.abs(d) < 1e-6) break;
      u -= err / d;
    }
    let lo = 0;
    let hi = 1;
    u = t;
    for (let i = 0; i < 40 && hi - lo > 1e-7; i++) {
      if (x(u) < t) lo = u;
      else hi = u;
      u = (lo + hi) / 2;
    }
    return u;
  };

  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return y(solve(t));
  };
}

/** The standard ease curve of page changes. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/** The ease-out curve that grows the dots. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** Diameter of dot `index` when the pages stand at the (fractional) `position`. */
export function dotDiameter(
  position: number,
  index: number,
  dotSize: number,
  dotIncreaseSize: number,
): number {
  const s = Math.max(0, 1 - Math.abs(position - index));
  const zoom = 1 + (dotIncreaseSize - 1) * easeOut(s);
  return dotSize * zoom;
}

/** The page an autoplay tick moves to: the next one, wrapping from the last back to 0. */
export function nextAutoplayPage(position: number, slideCount: number): number {
  const p = Math.round(position);
  return p + 1 >= slideCount ? 0 : p + 1;
}
