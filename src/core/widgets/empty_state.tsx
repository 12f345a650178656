/*
 * Renders a centred placeholder purely from its props and keeps no state of its own. The colours
 * of both texts are read from the app theme on every render, while the symbol and its circle use
 * the imported primary colour directly. Children, when given, end up in a block stretched to the
 * width of the group instead of being centred like the rest.
 */
import MaterialCommunityIcons from '@/core/widgets/app_icon';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';

export interface EmptyStateProps {
  title: string;
  message: string;
  icon: IconName;
  /** What the rider can do about it, under the explanation. */
  children?: ReactNode;
}

/** A list with nothing to show: a symbol in a tinted circle, a headline and an explanation. */
export function EmptyState({ title, message, icon, children }: EmptyStateProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.fill}>
      <View style={styles.group}>
        <View style={styles.circle}>
          <MaterialCommunityIcons name={icon} size={48} color={AppColors.primary} />
        </View>
        <Text
          accessibilityRole="header"
          style={[theme.app.text.emptyTitle, styles.title, { color: theme.app.strongText }]}
        >
          {title}
        </Text>
        <Text style={[styles.message, { color: theme.app.mutedText }]}>{message}</Text>
        {children ? <View style={styles.actions}>{children}</View> : null}
      </View>
    </View>
  );
}

/**
 * The circle stays round because its radius of 48 is half of its 96 side, so the three numbers
 * must change together; the 48 symbol leaves 24 free on each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  group: { alignItems: 'center' },
  actions: { alignSelf: 'stretch', marginTop: 24, gap: 12 },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.1),
  },
  title: { marginTop: 20, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
});
