import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { useTexts } from '@/core/i18n/texts';

export interface OnlineToggleProps {
  online: boolean;
  /** Called with the state the rider asks for; the toggle shows it once the caller does. */
  onChanged: (online: boolean) => void;
  /** A change is in progress: a spinner replaces the drawn switch and taps do nothing. */
  busy: boolean;
  /** Why the rider cannot change it now; shown in place of the status line, taps do nothing. */
  disabledReason?: string;
}

// The toggle sits on the brand gradient: a navy veil behind white text keeps both lines
// readable wherever the gradient runs (green included), in both themes.
const VEIL = [withOpacity(AppColors.navy, 0.34), withOpacity(AppColors.navy, 0.26)] as const;

const LOOK = {
  online: {
    border: withOpacity(AppColors.success, 0.9),
    dot: AppColors.success,
    glow: `0px 0px 8px 1px ${withOpacity(AppColors.success, 0.5)}`,
    words: 'online',
    track: withOpacity(AppColors.success, 0.5),
    thumb: AppColors.success,
  },
  offline: {
    border: withOpacity(AppColors.white, 0.35),
    dot: AppColors.mist,
    glow: undefined,
    words: 'offline',
    track: withOpacity(AppColors.white, 0.35),
    thumb: AppColors.white,
  },
} as const;

/**
 * The rider's online/offline control, drawn on the brand gradient: the whole card is one
 * switch (a tap anywhere flips it), read by screen readers as a switch named "Online".
 */
export function OnlineToggle({ online, onChanged, busy, disabledReason }: OnlineToggleProps) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const look = online ? LOOK.online : LOOK.offline;
  const disabled = disabledReason !== undefined;
  return (
    <Pressable
      onPress={() => onChanged(!online)}
      disabled={busy || disabled}
      accessibilityRole="switch"
      accessibilityLabel={t('home.toggle.name')}
      accessibilityHint={disabledReason}
      accessibilityState={{ checked: online, disabled, busy }}
      // The web reads the state from these.
      aria-checked={online}
      aria-disabled={disabled || undefined}
      aria-busy={busy || undefined}
      style={styles.press}
    >
      <LinearGradient
        colors={VEIL}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.box, { borderColor: look.border }]}
      >
        <View style={[styles.dot, { backgroundColor: look.dot, boxShadow: look.glow }]} />
        <View style={styles.lines}>
          <Text style={[app.text.itemTitle, { color: app.onGradient.text }]}>
            {t(`home.toggle.${look.words}.headline`)}
          </Text>
          <Text style={[app.text.caption, styles.detail, { color: app.onGradient.detail }]}>
            {disabledReason ?? t(`home.toggle.${look.words}.detail`)}
          </Text>
        </View>
        {busy ? (
          <ActivityIndicator
            size={24}
            color={app.onGradient.text}
            accessibilityLabel={t('home.toggle.changing')}
          />
        ) : (
          <DrawnSwitch on={online} look={look} dimmed={disabled} />
        )}
      </LinearGradient>
    </Pressable>
  );
}

/** What the card's state looks like; the card itself is the control. */
function DrawnSwitch({
  on,
  look,
  dimmed,
}: {
  on: boolean;
  look: (typeof LOOK)[keyof typeof LOOK];
  dimmed: boolean;
}) {
  return (
    <View
      testID="online-toggle-track"
      style={[
        styles.track,
        { backgroundColor: look.track, opacity: dimmed ? 0.5 : 1 },
        on ? styles.trackOn : null,
      ]}
    >
      <View style={[styles.thumb, { backgroundColor: look.thumb }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Larger than the 48 dp a touch target needs, whatever the text size.
  press: { borderRadius: 16, minHeight: 56 },
  box: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  lines: { flex: 1, marginHorizontal: 12 },
  detail: { marginTop: 2 },
  track: {
    width: 40,
    height: 24,
    borderRadius: 12,
    padding: 3,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  trackOn: { alignItems: 'flex-end' },
  thumb: { width: 18, height: 18, borderRadius: 9 },
});
