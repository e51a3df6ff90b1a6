/** Browsers draw text at 16 px unless their reader has asked for another size. */
const BROWSER_DEFAULT_PX = 16;

let scale: number | undefined;

function readScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_PX : 1;
}

/**
 * How much larger than normal the reader wants text: the browser's text size against its default,
 * read once. The app's sizes are in pixels, which that setting does not reach by itself, so the
 * web styles scale the texts by this and rows of a fixed height grow by it.
 */
export function textScale(): number {
  scale ??= readScale();
  return scale;
}

export function useTextScale(): number {
  return textScale();
}
