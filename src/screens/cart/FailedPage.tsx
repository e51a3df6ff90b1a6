import { Text, View } from 'react-native';

export function FailedPage(_props: object) {
  return (
    <View>
      <Text>FailedPage</Text>
    </View>
  );
}
