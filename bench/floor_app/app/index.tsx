import { Pressable, Text, View } from 'react-native';

// The floor of the start-up benchmark: a bare router app whose first screen has one button.
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button" onPress={() => undefined}>
        <Text>Start</Text>
      </Pressable>
    </View>
  );
}
