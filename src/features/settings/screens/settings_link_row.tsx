import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import AppIcon from '@/core/widgets/app_icon';

export interface SettingsLinkRowProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** `link` for a page outside the app (a browser tab), `button` for a screen of its own. */
  role: 'link' | 'button';
  /** A colour that carries a meaning (the error red of "Delete Account"). */
  color?: string;
}

/** A settings row that leads somewhere: its symbol, its label and the way on. */
export function SettingsLinkRow({ label, icon, onPress, role, color }: SettingsLinkRowProps) {
  const { app } = useAppTheme();
  const tint = color ? app.textShade(color) : app.strongText;
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      style={styles.ripple}
    >
      <View style={styles.row}>
        <AppIcon name={icon} size={22} color={tint} />
        <Text style={[styles.label, { color: tint }]}>{label}</Text>
        <AppIcon
          name={role === 'link' ? 'open-in-new' : 'chevron-right'}
          size={20}
          color={app.mutedText}
        />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  ripple: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12, minHeight: 48 },
  label: { flex: 1 },
});
