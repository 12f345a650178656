// The shell around the screens: the tab bar and the router's own pages.
export const shell = {
  tabs: { home: 'Home', jobs: 'Jobs', wallet: 'Wallet', history: 'History', menu: 'Menu' },
  notFound: {
    title: 'Page not found',
    message: 'This page does not exist.',
    goToStart: 'Go to the start',
  },
};
