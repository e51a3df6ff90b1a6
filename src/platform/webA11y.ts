/**
 * For a scroll area with nothing focusable inside: on the web it takes the keyboard's focus, so
 * the arrow keys can scroll it. Phones scroll with the screen reader's own gestures.
 */
export const keyboardScroll: { tabIndex?: 0 } = { tabIndex: 0 };

/** A glyph that repeats what its control says: hidden from screen readers. */
export const glyphHidden: { 'aria-hidden'?: true; accessible?: false } = { 'aria-hidden': true };
