import type { Catalogue } from '../en';

// The tab names stay as riders know them from other apps; five share a 360-px bar.
export const shell: Catalogue['shell'] = {
  tabs: { home: 'Home', jobs: 'Jobs', wallet: 'Wallet', history: 'History', menu: 'Menu' },
  notFound: {
    title: 'Hindi makita ang page',
    message: 'Walang ganitong page.',
    goToStart: 'Bumalik sa simula',
  },
};
