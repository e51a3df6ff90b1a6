/** On phones a text field takes its own touches, so no area around it ever receives them. */
export function isTextFieldTarget(_target: unknown): boolean {
  return false;
}
