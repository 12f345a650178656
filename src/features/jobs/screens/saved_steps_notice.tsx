/*
 * Draws a card telling the rider that steps are saved on the phone and wait for a connection, and
 * holds the wording for it. The card takes no props and checks nothing itself, so whoever renders
 * it decides when it applies.
 */
import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { GlassCard } from '@/core/widgets/glass_card';

export const SAVED_STEPS_TITLE = 'Waiting to be sent';
export const SAVED_STEPS_LINE = 'Saved. It will be sent when your phone is back online.';
/**
 * Not used by the card below. It repeats the title's words because it has to make sense without
 * that title above it.
 */
export const SAVED_COMPLETION_LINE =
  'Waiting to be sent: the completion is saved on this phone and goes out when your phone is back online.';

/** On the active job while steps taken offline wait: the rider may go on to the next one. */
export function SavedStepsNotice() {
  const { app } = useAppTheme();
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
          <Text style={[app.text.titleBold, { color: app.strongText }]}>{SAVED_STEPS_TITLE}</Text>
          <Text style={{ color: app.mutedText }}>{SAVED_STEPS_LINE}</Text>
        </View>
      </View>
    </GlassCard>
  );
}

/**
 * `flex: 1` on the body makes long text wrap beside the icon instead of running past the card's
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  body: { flex: 1, gap: 4 },
});
