import type { Catalogue } from '../en';

// "Notifications" as riders know it from their other apps; it also keeps the title short beside
// the bar's text button on a 360-px phone.
export const notifications: Catalogue['notifications'] = {
  title: 'Notifications',
  markAllRead: 'Nabasa na lahat',
  empty: {
    title: 'Walang notification',
    message: 'Nabasa mo na ang lahat!',
  },
  unread: 'hindi pa nababasa',
  bell: 'Notifications',
  bellUnread_one: 'Notifications, {{count}} hindi pa nababasa',
  bellUnread_other: 'Notifications, {{count}} hindi pa nababasa',
};
