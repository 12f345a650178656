/*
 * Shown by the router when no route matches the address: a title, a message and a way back.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';

export default function NotFound() {
  const { t } = useTexts();
  return (
    <View style={styles.center}>
      <Stack.Screen options={{ title: t('shell.notFound.title') }} />
      <Text variant="titleMedium">{t('shell.notFound.message')}</Text>
      <Link href="/" style={styles.link}>
        <Text variant="labelLarge">{t('shell.notFound.goToStart')}</Text>
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  link: { padding: 8 },
});
