// The home tab: the greeting, the online control, today's figures and the shortcuts.
export const home = {
  loading: 'Loading dashboard...',
  greeting: 'Hello, {{name}}',
  /** In place of the name when the session has no user record. */
  anyRider: 'Rider',
  verified: 'Verified Partner',
  verificationPending: 'Verification pending',
  figures: {
    today: 'Today',
    trips_one: '{{count}} trip',
    trips_other: '{{count}} trips',
    thisWeek: 'This Week',
    activeJobs: 'Active Jobs',
    available: 'Available',
  },
  performance: {
    title: 'Performance',
    rating: 'Rating',
    acceptance: 'Acceptance',
    completion: 'Completion',
  },
  shortcuts: {
    viewJobs: 'View Jobs',
    navigate: 'Navigate',
  },
  goOffline: {
    title: 'Go offline?',
    message:
      'You have a job in progress. Going offline stops new offers, but the job stays yours: ' +
      'finish it from the Jobs tab.',
    confirm: 'Go Offline',
  },
  notVerified: 'You can go online once your account is verified.',
  // The online control (a core widget, so its words live here rather than in a feature).
  toggle: {
    name: 'Online',
    changing: 'Changing online status',
    online: {
      headline: "You're Online",
      detail: 'Receiving ride & delivery requests',
    },
    offline: {
      headline: "You're Offline",
      detail: 'Go online to start earning',
    },
  },
};
