import type { ApiClient } from '@/core/network/api_client';
import { dataObject, InvalidResponseError } from '@/core/utils/envelope';
import { readInt, readObjectList, type JsonObject } from '@/core/utils/json';
import { NotificationModel, type NotificationsPage } from '../models/notification_model';

/** The service marked an answer as successful but its "data" is not an object. */
export class InvalidNotificationsResponseError extends InvalidResponseError {
  override name = 'InvalidNotificationsResponseError';
}

// Only the first page is ever shown; there is no paging.
const FETCH_LIMIT = 20;

/** Lists the rider's notifications and marks them read. */
export class NotificationsRepository {
  constructor(private readonly api: ApiClient) {}

  async fetch(): Promise<NotificationsPage> {
    const data = dataOf(
      await this.api.get('/notifications', { limit: FETCH_LIMIT }),
      'Invalid notifications response',
    );
    return { items: notificationsOf(data), unread: readInt(data, 'unread_count') ?? 0 };
  }

  /**
   * Marks every notification read (`all`), or the one with `id`; resolves to the unread count
   * the service reports afterwards. Without `all` an id is required: an empty body would mark
   * everything read.
   */
  async markRead(all: true): Promise<number>;
  async markRead(all: false, id: number): Promise<number>;
  async markRead(all: boolean, id?: number): Promise<number> {
    if (!all && !Number.isInteger(id)) throw new TypeError('markRead needs an id or all');
    const body: JsonObject = all ? {} : { id: id as number };
    const data = dataOf(
      await this.api.post('/notifications/read', body, { repeat: 'safe' }),
      'Invalid read response',
    );
    return readInt(data, 'unread_count') ?? 0;
  }
}

function dataOf(envelope: JsonObject, invalid: string): JsonObject {
  return dataObject(envelope, () => new InvalidNotificationsResponseError(invalid));
}

/** A missing or non-list "notifications" is an empty list; a non-object element fails it all. */
function notificationsOf(data: JsonObject): NotificationModel[] {
  if (!Array.isArray(data.notifications)) return [];
  return (readObjectList(data, 'notifications') ?? []).map(NotificationModel.fromJson);
}
