import type { Catalogue } from '../en';

// The tab names stay as riders know them from other apps; five share a 360-px bar.
export const shell: Catalogue['shell'] = {
  tabs: {
    home: 'Home',
    jobs: 'Jobs',
    wallet: 'Wallet',
    history: 'History',
    menu: 'Menu',
    jobsWithOffers_one: 'Jobs, {{count}} bagong booking',
    jobsWithOffers_other: 'Jobs, {{count}} bagong booking',
  },
  notFound: {
    title: 'Hindi makita ang page',
    message: 'Walang ganitong page.',
    goToStart: 'Bumalik sa simula',
  },
  failedPart: {
    message: 'May nagkaproblema sa screen na ito.',
    tryAgain: 'Subukan ulit',
  },
};
