// Keys of `t` are typed from the English catalogue: a key that does not exist is a type error.
import 'i18next';
import type { Catalogue } from './catalogue/en';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Catalogue };
    returnNull: false;
  }
}
