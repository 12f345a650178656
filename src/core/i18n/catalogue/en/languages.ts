// Each language is named in its own words, whatever the app speaks now.
export const languages = {
  en: 'English',
  fil: 'Filipino',
};
