/*
 * Draws one filled, pressable button that swaps its label for a spinner and refuses presses while
 * its caller reports work in progress.
 */
import { Pressable, StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { AppColors } from '@/core/theme/app_colors';

export interface JobActionButtonProps {
  label: string;
  color: string;
  /** Disabled, with a small white spinner in place of the label. */
  busy: boolean;
  /**
   * Not called while busy is true, so a second tap cannot start the action again once the caller
   * has set it.
   */
  onPress: () => void;
  /**
   * A minimum, 52 by default: a label that wraps makes the button taller.
   */
  height?: number;
}

/** The full-width filled button of a job's main action (accept, next step). */
export function JobActionButton({
  label,
  color,
  busy,
  onPress,
  height = 52,
}: JobActionButtonProps) {
  // The accessibility label stays set while busy, so the button keeps its spoken name when only
  // the spinner is drawn.
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      android_ripple={{ color: AppColors.white, foreground: true }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, minHeight: height, opacity: pressed ? 0.9 : 1 },
      ]}
    >
      {busy ? (
        <ActivityIndicator size={20} color={AppColors.white} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Hiding the overflow keeps the ripple, drawn in the foreground, inside the rounded corners.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  label: { color: AppColors.white, fontSize: 16, fontWeight: '700' },
});
