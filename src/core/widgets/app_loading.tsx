import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';

export interface AppLoadingProps {
  /** Line under the spinner; nothing is drawn for it when absent. */
  message?: string;
}

/** Data is being fetched: a centred spinner, optionally with a line under it. */
export function AppLoading({ message }: AppLoadingProps) {
  const theme = useAppTheme();
  const { t } = useTexts();
  return (
    <View style={styles.fill}>
      <View style={styles.group}>
        <ActivityIndicator
          animating
          size={40}
          color={AppColors.primary}
          accessibilityLabel={message ?? t('widgets.loading')}
        />
        {message ? (
          <Text
            style={[theme.app.text.bodySemibold, styles.message, { color: theme.app.mutedText }]}
          >
            {message}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  group: { alignItems: 'center' },
  message: { marginTop: 16, textAlign: 'center' },
});
