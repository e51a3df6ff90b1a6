/** Phones scroll with the screen reader's own gestures; nothing to add. */
export const keyboardScroll: { tabIndex?: 0 } = {};

/**
 * A glyph that repeats what its control says: left out by the screen readers (not hidden with
 * aria-hidden, which the phones would apply to nothing else and tests would read as hidden).
 */
export const glyphHidden: { 'aria-hidden'?: true; accessible?: false } = { accessible: false };
