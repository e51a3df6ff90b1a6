import { Text, View } from 'react-native';

export function ChoseLogin(_props: object) {
  return (
    <View>
      <Text>ChoseLogin</Text>
    </View>
  );
}
