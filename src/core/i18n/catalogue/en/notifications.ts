// The notifications page, its cards and the bell that opens it.
export const notifications = {
  title: 'Notifications',
  markAllRead: 'Mark all read',
  empty: {
    title: 'No notifications',
    message: "You're all caught up!",
  },
  /** Read out in place of the unread dot. */
  unread: 'unread',
  bell: 'Notifications',
  bellUnread_one: 'Notifications, {{count}} unread',
  bellUnread_other: 'Notifications, {{count}} unread',
};
