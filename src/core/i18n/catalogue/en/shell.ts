// The shell around the screens: the tab bar, the router's own pages and the box of a part
// that failed to draw.
export const shell = {
  tabs: {
    home: 'Home',
    jobs: 'Jobs',
    wallet: 'Wallet',
    history: 'History',
    menu: 'Menu',
    /** The Jobs tab as a screen reader reads it while offers wait there. */
    jobsWithOffers_one: 'Jobs, {{count}} new offer',
    jobsWithOffers_other: 'Jobs, {{count}} new offers',
  },
  notFound: {
    title: 'Page not found',
    message: 'This page does not exist.',
    goToStart: 'Go to the start',
  },
  failedPart: {
    message: 'Something went wrong on this screen.',
    tryAgain: 'Try again',
  },
};
