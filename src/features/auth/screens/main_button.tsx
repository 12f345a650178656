import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';
import { AppColors, useAppTheme, withOpacity } from '@/core/theme/app_theme';

export interface MainButtonProps {
  label: string;
  onPress: () => void;
  /** While set the button cannot be pressed and shows a small spinner instead of its label. */
  busy?: boolean;
  /** Background; the theme's main-button blue unless a screen asks for another. */
  color?: string;
}

/** The full-width main action of a form: at least 56 high, radius 14, bold label. */
export function MainButton({ label, onPress, busy = false, color }: MainButtonProps) {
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
      rippleColor={withOpacity(AppColors.white, 0.24)}
      style={[
        styles.button,
        {
          backgroundColor: color ?? look.background,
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
          <Text style={[look.labelStyle, { color: look.foreground }]}>{label}</Text>
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  busy: { opacity: 0.85 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
