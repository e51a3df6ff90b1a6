import { Text, View } from 'react-native';

export function OnBoarding(_props: object) {
  return (
    <View>
      <Text>OnBoarding</Text>
    </View>
  );
}
