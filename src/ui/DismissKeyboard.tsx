import type { ReactNode } from 'react';
import {
  Keyboard,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isTextFieldTarget } from '../platform/textFieldTarget';

/**
 * Closes the keyboard when a tap lands outside the fields and buttons it holds. It takes only the
 * touches nothing inside wants: never a press handler around a field, because on the web a press
 * comes from the browser's click, which bubbles up from the field itself and would take its focus
 * away the moment the tap gave it.
 */
export function DismissKeyboard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={style}
      onStartShouldSetResponder={(e?: GestureResponderEvent) => !isTextFieldTarget(e?.target)}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}
