import type { screen } from '@testing-library/react-native';

type Instance = ReturnType<typeof screen.getByRole>;

/**
 * The host views above an element that a phone's screen reader would read as one element with
 * it (an accessible ancestor swallows the controls inside it); empty when it is reachable.
 */
export function accessibleAncestors(element: Instance): string[] {
  const found: string[] = [];
  for (let node = element.parent; node !== null; node = node.parent) {
    if (typeof node.type === 'string' && node.props.accessible === true) {
      found.push(String(node.props.testID ?? node.props.accessibilityRole ?? node.type));
    }
  }
  return found;
}
