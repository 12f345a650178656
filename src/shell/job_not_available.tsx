/*
 * Draws a full-screen notice with a single way out, for a job page that has no job to show. The
 * button has the navigator show the Jobs tab in place of this page, rather than stacking it on
 * top.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { useProvider } from '@/core/providers/container_react';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';

/** A job page entered without its job (a reload of the web preview, a typed address). */
export function JobNotAvailable() {
  const navigator = useProvider(appNavigatorProvider);
  const { app } = useAppTheme();
  return (
    <View style={styles.fill}>
      <AppTopBar title="Job not available" />
      <View style={styles.center}>
        <Text variant="bodyLarge" style={styles.text}>
          This job is not available here any more. Open it again from the Jobs tab.
        </Text>
        <Button
          mode="contained"
          style={{ borderRadius: app.filledButton.radius }}
          onPress={() => navigator.show(AppRoutes.jobs)}
        >
          Go to Jobs
        </Button>
      </View>
    </View>
  );
}

/**
 * The centre block takes the height left under the top bar, so the text and button are centred in
 * that space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
