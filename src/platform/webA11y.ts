/**
 * For a scroll area with nothing focusable inside: on the web it takes the keyboard's focus, so
 * the arrow keys can scroll it. Phones scroll with the screen reader's own gestures.
 */
export const keyboardScroll: { tabIndex?: 0 } = { tabIndex: 0 };
