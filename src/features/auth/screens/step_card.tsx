/*
 * Lays out what the caller passes in and keeps no state: the symbol, texts and two of the colours
 * arrive as props, and the theme supplies the headline's style and colour.
 */
import MaterialCommunityIcons from '@/core/widgets/app_icon';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import { GlassCard } from '@/core/widgets/glass_card';

export interface StepCardProps {
  icon: IconName;
  iconSize: number;
  /**
   * Goes through the theme's `textShade` before it is drawn, so the symbol's colour on screen can
   * differ from the one given.
   */
  iconColor: string;
  title: string;
  message: string;
  /**
   * Drawn exactly as given, unlike `iconColor`, so the caller must pass a colour that reads well
   * on the card.
   */
  messageColor: string;
  /** What the rider does next, under the message. */
  children: ReactNode;
}

/** One step of a password reset as a card: its symbol, headline and explanation, centred. */
export function StepCard({
  icon,
  iconSize,
  iconColor,
  title,
  message,
  messageColor,
  children,
}: StepCardProps) {
  const { app } = useAppTheme();
  return (
    <GlassCard padding={20}>
      <View style={styles.content}>
        <MaterialCommunityIcons name={icon} size={iconSize} color={app.textShade(iconColor)} />
        <Text style={[app.text.headline, { color: app.strongText }]}>{title}</Text>
        <Text variant="bodyMedium" style={[styles.centred, { color: messageColor }]}>
          {message}
        </Text>
        {children}
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
});
