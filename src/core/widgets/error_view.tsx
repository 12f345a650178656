import type { ReactNode } from 'react';
import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';

export interface ErrorViewProps {
  /** What went wrong, as the rider should read it. */
  message: string;
  onRetry: () => void;
  /** The retry button's text, "Retry" unless said otherwise. */
  retryLabel?: string;
  /** What stays available below the retry although the content failed (a sign-out). */
  children?: ReactNode;
}

/** A fetch failed: the reason and an always-enabled "Retry". */
export function ErrorView({ message, onRetry, retryLabel, children }: ErrorViewProps) {
  const theme = useAppTheme();
  const { t } = useTexts();
  const retry = retryLabel ?? t('common.retry');
  return (
    <View style={styles.fill}>
      <View style={styles.group}>
        <MaterialCommunityIcons
          name="alert-circle-outline"
          size={48}
          color={AppColors.error}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={[styles.message, { color: theme.app.mutedText }]}>{message}</Text>
        <Button
          mode="outlined"
          onPress={onRetry}
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="refresh" size={size} color={color} />
          )}
          accessibilityLabel={retry}
        >
          {retry}
        </Button>
      </View>
      {children ? <View style={styles.extra}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  group: { alignItems: 'center' },
  message: { marginTop: 12, marginBottom: 16, textAlign: 'center' },
  extra: { alignSelf: 'stretch', marginTop: 32 },
});
