/** The languages the app speaks; the value is the tag it is known by (the page's `lang`). */
export const Language = { english: 'en', filipino: 'fil' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the value and its type
export type Language = (typeof Language)[keyof typeof Language];

export const LANGUAGES: readonly Language[] = [Language.english, Language.filipino];

/** A stored choice as written; anything else is no choice (the phone's language then). */
export function languageFromText(text: string | null | undefined): Language | undefined {
  return text === Language.english || text === Language.filipino ? text : undefined;
}

/** Filipino for a phone set to Filipino or Tagalog ("fil", "tl", "fil-PH", "tl_PH"), else English. */
export function languageOfTag(tag: string | null | undefined): Language {
  const code = (tag ?? '').split(/[-_]/, 1)[0].toLowerCase();
  return code === 'fil' || code === 'tl' ? Language.filipino : Language.english;
}
