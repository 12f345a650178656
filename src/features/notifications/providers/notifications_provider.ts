import { apiClientProvider } from '@/core/providers/app_providers';
import { NotificationsRepository } from '../data/notifications_repository';
import { createProvider, riderAsyncProvider, type AsyncProvider } from '@/core/providers/container';
import { useContainer } from '@/core/providers/container_react';
import {
  useSingleFlightMutation,
  type SingleFlightMutation,
} from '@/core/providers/single_flight_mutation';
import type { NotificationModel } from '../models/notification_model';

/** The feature's one repository, on the app's one API client. */
export const notificationsRepositoryProvider = createProvider(
  (c) => new NotificationsRepository(c.read(apiClientProvider)),
);

/** The rider's notifications as last fetched; the unread count goes to its own value. */
export const notificationsListProvider: AsyncProvider<readonly NotificationModel[]> =
  riderAsyncProvider(['notifications', 'list'], async (c) => {
    const page = await c.read(notificationsRepositoryProvider).fetch();
    c.queryClient.setQueryData(unreadNotificationsProvider.queryKey, page.unread);
    return page.items;
  });

/**
 * How many notifications the service has unread (the bell's count). Read by the same request
 * as the list, which it fills in too; every answer that tells the count sets it.
 */
export const unreadNotificationsProvider: AsyncProvider<number> = riderAsyncProvider(
  ['notifications', 'unread'],
  async (c) => {
    const page = await c.read(notificationsRepositoryProvider).fetch();
    c.queryClient.setQueryData(notificationsListProvider.queryKey, page.items);
    return page.unread;
  },
);

/** What a mark-read covers: one notification (by id), or every one ("Clear all"). */
export type MarkReadTarget = number | 'all';

// A second tap on the same target while its request runs sends nothing; another target's does.
const sameTarget = (target: MarkReadTarget) => target;

/**
 * Marks notifications read; answers with the unread count the service reports. The list is
 * fetched again only once the service has taken the change, also when its page has been closed
 * meanwhile (the cached list is shared); a failure leaves the list as it is.
 */
export function useMarkNotificationsRead(): SingleFlightMutation<number, MarkReadTarget> {
  const container = useContainer();
  return useSingleFlightMutation(
    {
      mutationFn: (target: MarkReadTarget) => {
        const repository = container.read(notificationsRepositoryProvider);
        return target === 'all' ? repository.markRead(true) : repository.markRead(false, target);
      },
      onSuccess: (unread) => {
        container.queryClient.setQueryData(unreadNotificationsProvider.queryKey, unread);
        void container.invalidateAsync(notificationsListProvider);
      },
    },
    sameTarget,
  );
}
