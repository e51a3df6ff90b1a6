import { Text, View } from 'react-native';

export function UpdateApp(_props: { children: React.ReactNode }) {
  return (
    <View>
      <Text>UpdateApp</Text>
    </View>
  );
}
