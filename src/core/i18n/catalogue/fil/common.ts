/*
 * Filipino for the words many screens share, typed by the English section so that both keep the
 * same keys.
 */
import type { Catalogue } from '../en';

/**
 * `{{phone}}` must keep its name, or the number is not filled in.
 */
export const common: Catalogue['common'] = {
  retry: 'Subukan ulit',
  cancel: 'Kanselahin',
  done: 'Tapos na',
  save: 'I-save',
  back: 'Bumalik',
  loading: 'Naglo-load...',
  call: {
    noNumber: 'Walang phone number ang customer',
    noDialer: 'Hindi mabuksan ang dialer para sa {{phone}}',
  },
  directions: { noApp: 'Walang navigation app na nahanap' },
  privacyPolicy: { notOpened: 'Hindi mabuksan ang privacy policy.' },
};
