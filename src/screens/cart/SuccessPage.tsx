import { Text, View } from 'react-native';

export function SuccessPage(_props: object) {
  return (
    <View>
      <Text>SuccessPage</Text>
    </View>
  );
}
