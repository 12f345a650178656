import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useAsyncValue, useProvider } from '@/core/providers/container_react';
import { useTexts, type TextFunction } from '@/core/i18n/texts';
import { useAppTheme } from '@/core/theme/app_theme';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { unreadNotificationsProvider } from '../providers/notifications_provider';

/** The bell's name for screen readers: "Notifications", with the unread count when there is one. */
export function bellLabel(unread: number, t: TextFunction): string {
  return unread > 0 ? t('notifications.bellUnread', { count: unread }) : t('notifications.bell');
}

/** The count as drawn on the bell: at most two digits. */
const badgeText = (unread: number) => (unread > 99 ? '99+' : String(unread));

/** The bell that opens the notifications, carrying the service's unread count. */
export function NotificationsBell({ color }: { color: string }) {
  const { app, colors } = useAppTheme();
  const { t } = useTexts();
  const navigator = useProvider(appNavigatorProvider);
  const value = useAsyncValue(unreadNotificationsProvider);
  // Unknown (not read yet, or not readable) counts as none: the bell still opens the list.
  const unread = value.status === 'data' ? value.data : 0;
  return (
    <View>
      <IconButton
        icon={({ size, color: drawn }) => (
          <MaterialCommunityIcons name="bell-outline" size={size} color={drawn} />
        )}
        iconColor={color}
        accessibilityLabel={bellLabel(unread, t)}
        onPress={() => navigator.open(AppRoutes.notifications)}
      />
      {unread > 0 ? (
        // The count is part of the button's name; the pill grows with the text size.
        <View
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.badge, { backgroundColor: colors.error }]}
        >
          <Text testID="notifications-badge" style={[app.text.badge, { color: colors.onError }]}>
            {badgeText(unread)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
  },
});
