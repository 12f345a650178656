import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { useTexts } from '@/core/i18n/texts';
import { GlassCard } from '@/core/widgets/glass_card';

/** On the active job while steps taken offline wait: the rider may go on to the next one. */
export function SavedStepsNotice() {
  const { app } = useAppTheme();
  const { t } = useTexts();
  return (
    <GlassCard padding={16}>
      <View
        style={styles.row}
        testID="saved-steps-notice"
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        <MaterialCommunityIcons
          name="cloud-upload-outline"
          size={28}
          color={app.textShade(AppColors.amber)}
        />
        <View style={styles.body}>
          <Text style={[app.text.titleBold, { color: app.strongText }]}>
            {t('jobs.saved.title')}
          </Text>
          <Text style={{ color: app.mutedText }}>{t('jobs.saved.line')}</Text>
        </View>
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  body: { flex: 1, gap: 4 },
});
