import { Text, View } from 'react-native';

export function ResetPassword(_props: object) {
  return (
    <View>
      <Text>ResetPassword</Text>
    </View>
  );
}
