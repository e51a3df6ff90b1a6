import { act } from '@testing-library/react-native';

interface MockKeyboard {
  show(height: number): void;
  hide(): void;
}

const keyboard = (): MockKeyboard =>
  jest.requireMock<{ __keyboard: MockKeyboard }>('react-native-keyboard-controller').__keyboard;

/** Shows the fake keyboard at `height` points, as the phone's would rise under a focused field. */
export function showKeyboard(height: number): void {
  act(() => keyboard().show(height));
}

export function hideKeyboard(): void {
  act(() => keyboard().hide());
}
