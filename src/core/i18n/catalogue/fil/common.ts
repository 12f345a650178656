import type { Catalogue } from '../en';

export const common: Catalogue['common'] = {
  retry: 'Subukan ulit',
  cancel: 'Kanselahin',
  done: 'Tapos na',
  save: 'I-save',
  back: 'Bumalik',
  loading: 'Naglo-load...',
};
