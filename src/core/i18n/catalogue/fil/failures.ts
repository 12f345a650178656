/*
 * Filipino failure messages, one for each cause, under the same keys as the English ones.
 */
import type { Catalogue } from '../en';

/**
 * `unreadable` and `refused` only state what happened; the others also suggest a next step.
 */
export const failures: Catalogue['failures'] = {
  noConnection: 'Walang internet connection. Pakitingnan ang iyong network.',
  timeout: 'Masyadong natagalan ang sagot. Subukan ulit.',
  connection: 'Naputol ang koneksyon. Subukan ulit.',
  unreadable: 'Hindi mabasa ang sagot ng server.',
  refused: 'Hindi natuloy ang request.',
  general: 'May nangyaring mali. Pakisubukan ulit.',
  photoUnreadable: 'Hindi mabasa ang litratong ito. Pumili ng iba.',
  location: 'Hindi makuha ang iyong lokasyon. Pakitingnan kung naka-on ang location.',
};
