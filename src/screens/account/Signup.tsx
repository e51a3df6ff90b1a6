import { Text, View } from 'react-native';

export function Signup(_props: object) {
  return (
    <View>
      <Text>Signup</Text>
    </View>
  );
}
