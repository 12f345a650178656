import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '@/core/theme/app_theme';

/** Space between the card's edge and its content: one value for all sides, or per side. */
export type GlassCardPadding =
  | number
  | Pick<
      ViewStyle,
      | 'paddingTop'
      | 'paddingBottom'
      | 'paddingLeft'
      | 'paddingRight'
      | 'paddingHorizontal'
      | 'paddingVertical'
    >;

export interface GlassCardProps {
  children: ReactNode;
  padding: GlassCardPadding;
  /** Makes the whole card one button. Without it the card ignores touches. */
  onTap?: () => void;
  /** What the card does when tapped, for screen readers (used only with `onTap`). */
  accessibilityLabel?: string;
  radius?: number;
  /** Outer layout only (margins, flex); the look is the card's own. */
  style?: StyleProp<ViewStyle>;
}

// expo-blur draws 0.2 px of CSS blur per point of intensity on the web: 60 gives blur(12px).
const BLUR_INTENSITY = 60;

/**
 * The frosted card most sections are built from: what lies behind is blurred, a faint white
 * gradient, a hairline border and a soft blue shadow on top, all clipped to the radius.
 */
export function GlassCard({
  children,
  padding,
  onTap,
  accessibilityLabel,
  radius = 20,
  style,
}: GlassCardProps) {
  const { app } = useAppTheme();
  const inset: ViewStyle = typeof padding === 'number' ? { padding } : padding;
  const rounded = { borderRadius: radius };
  return (
    // The shadow sits on an unclipped outer box; clipping would cut it off on some platforms.
    <View style={[rounded, { boxShadow: `0px 8px 20px 0px ${app.glass.shadow}` }, style]}>
      <View style={[rounded, styles.clip]}>
        <BlurView
          intensity={BLUR_INTENSITY}
          tint={app.brightness}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <LinearGradient
          colors={app.glass.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        {onTap ? (
          <Pressable
            onPress={onTap}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel}
            android_ripple={{ borderless: false, foreground: true }}
            // The whole card answers a tap, also where a grid stretches it past its content.
            style={[inset, styles.tapArea]}
          >
            {children}
          </Pressable>
        ) : (
          <View style={inset}>{children}</View>
        )}
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            rounded,
            styles.border,
            { borderColor: app.glass.border },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills a box the caller sized (a grid cell); a card sized by its content is unchanged.
  clip: { overflow: 'hidden', flexGrow: 1 },
  border: { borderWidth: 1 },
  tapArea: { flexGrow: 1 },
});
