import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';

export interface ErrorViewProps {
  /** What went wrong, as the rider should read it. */
  message: string;
  onRetry: () => void;
}

/** A fetch failed: the reason and an always-enabled "Retry". */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const theme = useAppTheme();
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
          accessibilityLabel="Retry"
        >
          Retry
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  group: { alignItems: 'center' },
  message: { marginTop: 12, marginBottom: 16, textAlign: 'center' },
});
