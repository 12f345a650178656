/*
 * Frames any rows passed as children in a glass card under a themed heading, leaving the content
 * and its behaviour to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app_theme';
import { GlassCard } from '@/core/widgets/glass_card';

/** One card of the settings page: its heading, then its rows. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const { app } = useAppTheme();
  return (
    <GlassCard padding={16}>
      <Text style={[app.text.sectionTitle, styles.heading, { color: app.strongText }]}>
        {title}
      </Text>
      {children}
    </GlassCard>
  );
}

/**
 * The gap belongs to the heading, so the first row needs no margin of its own.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 8 },
});
