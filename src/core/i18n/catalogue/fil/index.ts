// The Filipino catalogue, in the English catalogue's shape: a missing or extra key is a type error.
import type { Catalogue } from '../en';
import { auth } from './auth';
import { common } from './common';
import { failures } from './failures';
import { figures } from './figures';
import { history } from './history';
import { home } from './home';
import { jobs } from './jobs';
import { languages } from './languages';
import { location } from './location';
import { navigation } from './navigation';
import { notifications } from './notifications';
import { profile } from './profile';
import { settings } from './settings';
import { shell } from './shell';
import { time } from './time';
import { wallet } from './wallet';
import { widgets } from './widgets';

/**
 * Each shorthand name becomes the first part of a key: `home.greeting` finds `greeting` inside the
 * home section. Renaming an entry therefore moves all the texts below it. The order of entries has
 * no effect on lookup, and a new section needs both an import and an entry here.
 */
export const fil: Catalogue = {
  common,
  failures,
  languages,
  time,
  figures,
  widgets,
  shell,
  location,
  auth,
  home,
  jobs,
  navigation,
  history,
  wallet,
  profile,
  notifications,
  settings,
};
