/*
 * Filipino wording for the home tab, from the greeting and figures to the online control and the
 * question asked before going offline. The index beside it places the object under `home`.
 */
import type { Catalogue } from '../en';

/**
 * Both `trips` forms are needed although they read the same: Filipino plural rules send 3 to
 * `_one` and 4 to `_other`. The space that ends the first half of `goOffline.message` keeps
 * "bagong" and "offer" apart once the strings are joined.
 */
export const home: Catalogue['home'] = {
  loading: 'Naglo-load ang dashboard...',
  greeting: 'Kumusta, {{name}}',
  anyRider: 'Rider',
  verified: 'Verified Partner',
  verificationPending: 'Hinihintay pa ang verification',
  figures: {
    today: 'Ngayon',
    trips_one: '{{count}} biyahe',
    trips_other: '{{count}} biyahe',
    thisWeek: 'Ngayong Linggo',
    activeJobs: 'Aktibong Jobs',
    available: 'Available',
  },
  performance: {
    title: 'Performance',
    rating: 'Rating',
    acceptance: 'Acceptance rate',
    completion: 'Completion rate',
  },
  shortcuts: {
    viewJobs: 'Tingnan ang Jobs',
    navigate: 'Mag-navigate',
  },
  goOffline: {
    title: 'Mag-offline?',
    message:
      'May job ka pang ginagawa. Kapag nag-offline ka, hindi ka na makakatanggap ng bagong ' +
      'offer, pero sa iyo pa rin ang job: tapusin ito sa Jobs tab.',
    confirm: 'Mag-offline',
  },
  notVerified: 'Makakapag-online ka kapag na-verify na ang iyong account.',
  toggle: {
    name: 'Online',
    changing: 'Binabago ang online status',
    online: {
      headline: 'Online ka na',
      detail: 'Tumatanggap ng ride at delivery booking',
    },
    offline: {
      headline: 'Offline ka',
      detail: 'Mag-online para makatanggap ng booking',
    },
  },
};
