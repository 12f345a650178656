/*
 * Filipino wording for the settings screens: appearance, language, alerts, changing the password
 * and deleting the account. Its type comes from the English section, so a key added there has to
 * be added here before the code compiles.
 */
import type { Catalogue } from '../en';

export const settings: Catalogue['settings'] = {
  title: 'Settings',
  language: 'Wika',
  appearance: {
    title: 'Itsura',
    system: 'Sundin ang phone',
    light: 'Light',
    dark: 'Dark',
  },
  notifications: {
    title: 'Mga Notification',
    jobAlerts: 'Mga alert ng job',
    jobAlertsDetail: 'Mga bagong request ng ride at delivery',
    offerAlerts: 'Mga alert ng bagong offer',
    offerAlertsDetail: 'Mag-vibrate kapag may bagong offer',
  },
  account: {
    title: 'Account',
    deleteAccount: 'I-delete ang Account',
  },
  about: {
    title: 'Tungkol sa App',
    version: 'Bersyon',
    privacyPolicy: 'Privacy Policy',
  },
  required: 'Kailangan ito',
  changePassword: {
    title: 'Palitan ang Password',
    explanation:
      'Masa-sign out ang ibang phone na naka-sign in sa iyong account; mananatiling naka-sign in ang phone na ito.',
    current: 'Kasalukuyang Password',
    new: 'Bagong Password',
    changed: 'Napalitan na ang password.',
  },
  deleteAccount: {
    title: 'I-delete ang Account',
    heading: 'I-delete ang iyong Vantor Rider account?',
    removes: 'Permanenteng mabubura nito ang:',
    removed: {
      identity: 'iyong pangalan, mobile number at email address',
      password: 'iyong password, at ang bawat phone na naka-sign in sa iyong account',
      documents: 'mga litrato ng iyong mga dokumento',
      activity: 'iyong location history at mga notification',
    },
    item: '\u2022 {{item}}',
    stays:
      'Mananatili sa records ng Vantor ang mga job na natapos mo at ang mga bayad dito, pero wala na ang iyong pangalan. Makakalimutan ka na rin ng phone na ito. Tapusin muna ang anumang bukas na job. Hindi na ito maibabalik.',
    password: 'Password',
    confirm: 'I-delete ang Account',
  },
};
