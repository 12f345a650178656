/*
 * Filipino title and body of the ongoing notification shown during location sharing.
 */
import type { Catalogue } from '../en';

export const location: Catalogue['location'] = {
  sharingNotification: {
    title: 'Ibinabahagi ang lokasyon mo habang nasa job ka',
    body: 'Titigil ito kapag natapos ang job o nag-sign out ka.',
  },
};
