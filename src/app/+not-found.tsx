import { Link, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export default function NotFound() {
  return (
    <View style={styles.center}>
      <Stack.Screen options={{ title: 'Page not found' }} />
      <Text variant="titleMedium">This page does not exist.</Text>
      <Link href="/" style={styles.link}>
        <Text variant="labelLarge">Go to the start</Text>
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  link: { padding: 8 },
});
