import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { Button } from 'react-native-paper';
import { useTexts, type TextFunction } from '@/core/i18n/texts';
import { useProvider } from '@/core/providers/container_react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { AsyncListView } from '@/core/widgets/async_list_view';
import type { EmptyStateProps } from '@/core/widgets/empty_state';
import { appNavigatorProvider } from '@/router/app_navigator';
import type { NotificationModel } from '../models/notification_model';
import {
  notificationsListProvider,
  useMarkNotificationsRead,
} from '../providers/notifications_provider';
import { notificationTarget } from './notification_target';
import { NotificationTile } from './notification_tile';

// Ids come from the service and are not promised to be unique; the position keeps keys apart.
const notificationKey = (item: NotificationModel, index: number) => `${index}:${item.id}`;

// An empty bell, not a crossed-out one: nothing is switched off, there is simply nothing new.
const noNotifications = (t: TextFunction): EmptyStateProps => ({
  icon: 'bell-outline',
  title: t('notifications.empty.title'),
  message: t('notifications.empty.message'),
});

/**
 * The notifications page, opened on top of the home tab. A tap marks the notification read and
 * opens what it is about, when the app can tell.
 */
export function NotificationsScreen() {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const navigator = useProvider(appNavigatorProvider);
  // A failed request shows nothing and leaves the dots as they are.
  const { mutate: markRead } = useMarkNotificationsRead();

  const onTap = useCallback(
    (item: NotificationModel) => {
      markRead(item.id);
      const target = notificationTarget(item);
      if (target?.move === 'show') navigator.show(target.location);
      else if (target) navigator.open(target.location);
    },
    [markRead, navigator],
  );
  const markAllRead = useCallback(() => markRead('all'), [markRead]);

  const renderItem = useCallback<ListRenderItem<NotificationModel>>(
    ({ item }) => <NotificationTile notification={item} onTap={onTap} />,
    [onTap],
  );

  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar
        title={t('notifications.title')}
        onBack={() => navigator.back()}
        actions={
          <Button mode="text" textColor={app.textButton.color} onPress={markAllRead}>
            {/* Marks every notification read; it removes none. */}
            {t('notifications.markAllRead')}
          </Button>
        }
      />
      <AsyncListView
        provider={notificationsListProvider}
        keyExtractor={notificationKey}
        renderItem={renderItem}
        gap={8}
        empty={noNotifications(t)}
        aboveNavigationBar
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
