import { textScale } from './textScale';

/**
 * Browser defaults that fight the app's own look (the focus ring drawn inside rounded fields), and
 * the reader's text size: the app sizes text in pixels, which the browser's text size setting
 * does not reach, so every outermost text and field is zoomed by it. Icons are glyphs of a font
 * but keep their size, as they do on phones.
 */
export function installWebStyles(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  let css = 'input, textarea { outline: none; }';
  // Controls are tapped, not read: a double tap on one must not select its label.
  css +=
    '\n[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"],' +
    ' [role="switch"], [role="menuitem"], [role="combobox"] { user-select: none; -webkit-user-select: none; }';
  const scale = textScale();
  if (scale !== 1) {
    css += `\n[dir="auto"]:not([aria-hidden="true"]):not([dir="auto"] *) { zoom: ${scale}; }`;
  }
  style.textContent = css;
  document.head.appendChild(style);
}

/**
 * For a view that follows sideways drags: the browser keeps vertical moves for scrolling and hands
 * sideways ones to the app.
 */
export const sidewaysDrag = { touchAction: 'pan-y' } as object;

/** Paging lists on the web are turned by the app's own swipe: the browser's fling overshoots. */
export const nativePaging = false;
