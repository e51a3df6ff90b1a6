/** Phones scroll with the screen reader's own gestures; nothing to add. */
export const keyboardScroll: { tabIndex?: 0 } = {};
