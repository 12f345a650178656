/** The rider's appearance choice; the stored text is the member's value. */
export const ThemeModePreference = {
  system: 'system',
  light: 'light',
  dark: 'dark',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the value and its type
export type ThemeModePreference = (typeof ThemeModePreference)[keyof typeof ThemeModePreference];

/** "light" and "dark" as stored; anything else, in any letter case, follows the phone. */
export function themeModeFromText(text: string | null | undefined): ThemeModePreference {
  return text === 'light' || text === 'dark' ? text : 'system';
}
