/**
 * For a scroll area with nothing focusable inside: on the web it takes the keyboard's focus, so
 * the arrow keys can scroll it. Phones scroll with the screen reader's own gestures.
 */
export const keyboardScroll: { tabIndex?: 0 } = { tabIndex: 0 };

/** A glyph that repeats what its control says: hidden from screen readers. */
export const glyphHidden: { 'aria-hidden'?: true; accessible?: false } = { 'aria-hidden': true };

/**
 * The names of a modal sheet: the web draws the modal as a dialog and names that, so the sheet
 * inside it carries none and the name is not read twice.
 */
export function sheetLabels(label: string): {
  modal: { 'aria-label'?: string };
  sheet: { accessibilityLabel?: string };
} {
  return { modal: { 'aria-label': label }, sheet: {} };
}

/** Ties a control to what it opens (a drop-down to its menu), by that element's `nativeID`. */
export function controls(id: string): { 'aria-controls'?: string } {
  return { 'aria-controls': id };
}
