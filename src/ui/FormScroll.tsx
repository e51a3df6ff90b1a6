import { KeyboardAwareScroll, type KeyboardScrollProps } from '../platform/keyboard';

/** How far the focused field stays above the keyboard: room for the button under it too. */
export const FORM_KEYBOARD_GAP = 96;

/**
 * The scroll of a form: the focused field, and the submit button that follows it, stay above the
 * keyboard; taps on buttons go through while the keyboard is up.
 */
export function FormScroll({
  bottomOffset = FORM_KEYBOARD_GAP,
  keyboardShouldPersistTaps = 'handled',
  ...props
}: KeyboardScrollProps) {
  return (
    <KeyboardAwareScroll
      bottomOffset={bottomOffset}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      {...props}
    />
  );
}
