import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, Switch, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';

export interface OnlineToggleProps {
  online: boolean;
  /** Called with the state the rider asks for; the toggle shows it once the caller does. */
  onChanged: (online: boolean) => void;
  /** A change is in progress: a spinner replaces the switch. */
  busy: boolean;
}

// The toggle sits on the brand gradient: a navy veil behind white text keeps both lines
// readable wherever the gradient runs (green included), in both themes.
const VEIL = [withOpacity(AppColors.navy, 0.34), withOpacity(AppColors.navy, 0.26)] as const;

const LOOK = {
  online: {
    border: withOpacity(AppColors.success, 0.9),
    dot: AppColors.success,
    glow: `0px 0px 8px 1px ${withOpacity(AppColors.success, 0.5)}`,
    headline: "You're Online",
    detail: 'Receiving ride & delivery requests',
  },
  offline: {
    border: withOpacity(AppColors.white, 0.35),
    dot: AppColors.mist,
    glow: undefined,
    headline: "You're Offline",
    detail: 'Go online to start earning',
  },
} as const;

const ON_TRACK = withOpacity(AppColors.success, 0.5);

// The web switch takes its "on" colours from props of its own and has no default off track
// when given a colour pair, so it gets the on colours separately.
const WEB_SWITCH_COLORS =
  Platform.OS === 'web' ? { activeThumbColor: AppColors.success, activeTrackColor: ON_TRACK } : {};

/** The rider's online/offline switch with its status line, drawn on the brand gradient. */
export function OnlineToggle({ online, onChanged, busy }: OnlineToggleProps) {
  const { app } = useAppTheme();
  const look = online ? LOOK.online : LOOK.offline;
  return (
    <LinearGradient
      colors={VEIL}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.box, { borderColor: look.border }]}
    >
      <View style={[styles.dot, { backgroundColor: look.dot, boxShadow: look.glow }]} />
      <View style={styles.lines}>
        <Text style={[app.text.itemTitle, { color: app.onGradient.text }]}>{look.headline}</Text>
        <Text style={[app.text.caption, styles.detail, { color: app.onGradient.detail }]}>
          {look.detail}
        </Text>
      </View>
      {busy ? (
        <ActivityIndicator size={24} accessibilityLabel="Changing online status" />
      ) : (
        <Switch
          value={online}
          // The opposite of what is shown; the switch itself stays controlled by `online`.
          onValueChange={() => onChanged(!online)}
          thumbColor={online ? AppColors.success : undefined}
          trackColor={Platform.OS === 'web' ? undefined : { true: ON_TRACK }}
          {...WEB_SWITCH_COLORS}
          accessibilityLabel="Online"
        />
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: {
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
});
