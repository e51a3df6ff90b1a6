import { Text, View } from 'react-native';

export function VerifyPhone(_props: object) {
  return (
    <View>
      <Text>VerifyPhone</Text>
    </View>
  );
}
