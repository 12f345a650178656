/*
 * Shows that the notification list and the unread count are filled by one request, whichever is
 * read first. Each case builds a container around a fake repository, reads one provider and then
 * looks at both cache entries.
 */
import { AppContainer, override, type AsyncProvider } from '@/core/providers/container';
import { NotificationModel } from '../models/notification_model';
import type { NotificationsRepository } from '../data/notifications_repository';
import {
  notificationsListProvider,
  notificationsRepositoryProvider,
  unreadNotificationsProvider,
} from './notifications_provider';

const items = [
  new NotificationModel({ id: 1, title: 'Hi', message: '', type: 'info', isRead: false }),
];

function setUp() {
  // An unread count of 5 beside a single item proves the count comes from the answer and not from
  // the list's length.
  const repository = { fetch: jest.fn(async () => ({ items, unread: 5 })) };
  const container = new AppContainer([
    override(notificationsRepositoryProvider, repository as unknown as NotificationsRepository),
  ]);
  // Looks straight into the query cache, since reading the other provider could itself start a
  // fetch and hide a missing entry.
  const cached = (
    provider: typeof unreadNotificationsProvider | typeof notificationsListProvider,
  ) => container.queryClient.getQueryData(provider.queryKey);
  return { container, repository, cached };
}

describe("the bell's unread count", () => {
  it.each([
    ['the list', notificationsListProvider],
    ['the count', unreadNotificationsProvider],
  ] as [string, AsyncProvider<unknown>][])(
    'comes with %s, one request filling both',
    async (_, first) => {
      const { container, repository, cached } = setUp();
      await container.readAsync(first);
      expect(cached(unreadNotificationsProvider)).toBe(5);
      expect(cached(notificationsListProvider)).toEqual(items);
      expect(repository.fetch).toHaveBeenCalledTimes(1);
    },
  );
});
