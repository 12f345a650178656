import { readId, readText, type JsonObject } from '@/core/utils/json';
import { immutableRecord } from '@/core/utils/record';

export interface NotificationModelFields {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** Picks the icon; compared exactly ("Job" is not "job"). */
  readonly type: string;
  readonly isRead: boolean;
  /** When it was sent, exactly as sent. */
  readonly createdAt?: string;
  /** Where in the app it leads, as the service names it (a path such as "/verification"). */
  readonly link?: string;
}

/** One message the service keeps for the rider. */
export class NotificationModel extends immutableRecord<NotificationModelFields>() {
  static fromJson(json: JsonObject): NotificationModel {
    return new NotificationModel({
      id: readId(json, 'id') ?? 0,
      title: readText(json, 'title') ?? '',
      message: readText(json, 'message') ?? '',
      type: readText(json, 'type') ?? 'info',
      // Only the literal true counts as read, unlike the app's other yes/no members: a 1 or a
      // "true" leaves the notification unread.
      isRead: json.is_read === true,
      createdAt: readText(json, 'created_at'),
      link: readText(json, 'link'),
    });
  }
}

/** What one fetch gives: the list in the service's order and its unread count. */
export interface NotificationsPage {
  readonly items: readonly NotificationModel[];
  readonly unread: number;
}
