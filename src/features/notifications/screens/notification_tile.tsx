import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import { formatTimestamp } from '@/core/utils/time_text';
import { GlassCard } from '@/core/widgets/glass_card';
import type { NotificationModel } from '../models/notification_model';

// Exact, case-sensitive types; a Map so that a type such as "constructor" finds nothing.
const ICONS: ReadonlyMap<string, IconName> = new Map<string, IconName>([
  ['success', 'check-circle-outline'],
  ['warning', 'alert-outline'],
  ['danger', 'alert-circle-outline'],
  ['job', 'briefcase-outline'],
]);

export function notificationIcon(type: string): IconName {
  return ICONS.get(type) ?? 'bell-outline';
}

export interface NotificationTileProps {
  notification: NotificationModel;
  onTap: (notification: NotificationModel) => void;
}

/** One notification: type icon, title over message, and a dot while it is unread. */
export const NotificationTile = memo(function NotificationTile({
  notification,
  onTap,
}: NotificationTileProps) {
  const { app } = useAppTheme();
  // The time and "unread" follow the language; title and message are shown as the service sent them.
  const { t } = useTexts();
  const { title, message, isRead, createdAt } = notification;
  const sent = createdAt !== undefined ? formatTimestamp(createdAt, new Date()) : '';
  return (
    <GlassCard
      padding={14}
      onTap={() => onTap(notification)}
      // Read out as shown, title, message and time; "unread" stands in for the dot.
      accessibilityLabel={[title, message, sent, isRead ? '' : t('notifications.unread')]
        .filter(Boolean)
        .join(', ')}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons
          name={notificationIcon(notification.type)}
          size={26}
          color={AppColors.primary}
        />
        <View style={styles.text}>
          <Text style={[app.text.bodyBold, { color: app.strongText }]}>{title}</Text>
          <Text style={{ color: app.mutedText }}>{message}</Text>
          {sent ? <Text style={[app.text.caption, { color: app.mutedText }]}>{sent}</Text> : null}
        </View>
        {isRead ? null : <View testID="unread-dot" style={styles.dot} />}
      </View>
    </GlassCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.primary },
});
