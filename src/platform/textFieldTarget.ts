/**
 * Whether a touch began in a text field. The browser focuses a field on its own, whatever view
 * holds the touch, so an area that closes the keyboard must leave such a touch alone.
 */
export function isTextFieldTarget(target: unknown): boolean {
  return (
    typeof Element !== 'undefined' &&
    target instanceof Element &&
    target.closest('input, textarea, select, [contenteditable="true"]') !== null
  );
}
