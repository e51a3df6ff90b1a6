import { Text, View } from 'react-native';

export function ResetOtpScreen(_props: object) {
  return (
    <View>
      <Text>ResetOtpScreen</Text>
    </View>
  );
}
