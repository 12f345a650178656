// Settings: appearance, language, alerts, the account and the app.
export const settings = {
  title: 'Settings',
  // The language choice's name and its section's title.
  language: 'Language',
  appearance: {
    title: 'Appearance',
    system: 'System default',
    light: 'Light',
    dark: 'Dark',
  },
  notifications: {
    title: 'Notifications',
    jobAlerts: 'Job alerts',
    jobAlertsDetail: 'New ride and delivery requests',
    offerAlerts: 'New offer alerts',
    offerAlertsDetail: 'Vibrate when a new offer arrives',
  },
  account: {
    title: 'Account',
    deleteAccount: 'Delete Account',
  },
  about: {
    title: 'About',
    version: 'Version',
    privacyPolicy: 'Privacy Policy',
  },
  required: 'Required',
  changePassword: {
    title: 'Change Password',
    explanation: 'Other phones signed in to your account are signed out; this one stays signed in.',
    current: 'Current Password',
    new: 'New Password',
    changed: 'Password changed.',
  },
  deleteAccount: {
    title: 'Delete Account',
    heading: 'Delete your Vantor Rider account?',
    removes: 'This removes, for good:',
    removed: {
      identity: 'your name, mobile number and email address',
      password: 'your password, and every phone signed in to your account',
      documents: 'the photos of your documents',
      activity: 'your location history and your notifications',
    },
    // One removed thing as a line of the list.
    item: '\u2022 {{item}}',
    stays:
      "The jobs you completed and their payments stay in Vantor's records, without your name. This phone forgets you too. Finish any open job first. This cannot be undone.",
    password: 'Password',
    confirm: 'Delete Account',
  },
};
