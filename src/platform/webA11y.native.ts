/** Phones scroll with the screen reader's own gestures; nothing to add. */
export const keyboardScroll: { tabIndex?: 0 } = {};

/**
 * A glyph that repeats what its control says: left out by the screen readers (not hidden with
 * aria-hidden, which the phones would apply to nothing else and tests would read as hidden).
 */
export const glyphHidden: { 'aria-hidden'?: true; accessible?: false } = { accessible: false };

/** The names of a modal sheet: phones have no dialog element to name, so the sheet has it. */
export function sheetLabels(label: string): {
  modal: { 'aria-label'?: string };
  sheet: { accessibilityLabel?: string };
} {
  return { modal: {}, sheet: { accessibilityLabel: label } };
}

/** Phones read what a control opens when it opens; nothing to tie. */
export function controls(_id: string): { 'aria-controls'?: string } {
  return {};
}
