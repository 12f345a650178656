import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';
import { AppColors, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';

export interface MainButtonProps {
  label: string;
  onPress: () => void;
  /** While set the button cannot be pressed and shows a small spinner instead of its label. */
  busy?: boolean;
  /**
   * Background; the theme's main-button blue unless the colour carries a meaning. A brand colour
   * is drawn in its shade that the white label reads on (success green as deep green).
   */
  color?: string;
  /** A symbol before the label. */
  icon?: IconName;
}

/** The full-width main action of a page: at least 56 high, radius 14, bold label. */
export function MainButton({ label, onPress, busy = false, color, icon }: MainButtonProps) {
  const { app } = useAppTheme();
  const look = app.mainButton;
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={busy}
      borderless
      accessibilityRole="button"
      // The label stays the button's name while the spinner stands in for it.
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      // The web reads the state from these.
      aria-disabled={busy}
      aria-busy={busy}
      rippleColor={withOpacity(AppColors.white, 0.24)}
      style={[
        styles.button,
        {
          backgroundColor: app.fillShade(color ?? look.background),
          minHeight: look.minHeight,
          borderRadius: look.radius,
        },
        busy ? styles.busy : null,
      ]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator size={22} color={look.foreground} testID="main-button-spinner" />
        ) : (
          <>
            {icon ? <MaterialCommunityIcons name={icon} size={20} color={look.foreground} /> : null}
            <Text style={[look.labelStyle, { color: look.foreground }]}>{label}</Text>
          </>
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  busy: { opacity: 0.85 },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
});
