import { Text, View } from 'react-native';

export function PhoneNumberSection(_props: object) {
  return (
    <View>
      <Text>PhoneNumberSection</Text>
    </View>
  );
}
