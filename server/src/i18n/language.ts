import { en } from './en';
import { fil } from './fil';
import type { MessageKey } from './words';

/** The languages the service answers in. */
export type Language = 'en' | 'fil';

export const TEXTS: Readonly<Record<Language, Readonly<Record<MessageKey, string>>>> = { en, fil };

const FILIPINO_TAGS: ReadonlySet<string> = new Set(['fil', 'tl', 'fil-ph', 'tl-ph']);

// One entry of an Accept-Language list: a language range and an optional weight, nothing else.
const ENTRY =
  /^([a-z]{1,8}(?:-[a-z0-9]{1,8})*|\*)(?:\s*;\s*q\s*=\s*(0(?:\.\d{0,3})?|1(?:\.0{0,3})?))?$/i;

/** What an entry asks for: Filipino, English (also "*", any language), or neither. */
function supported(range: string): Language | undefined {
  const tag = range.toLowerCase();
  if (FILIPINO_TAGS.has(tag)) return 'fil';
  if (tag === '*' || tag === 'en' || tag.startsWith('en-')) return 'en';
  return undefined;
}

/**
 * The language of an Accept-Language header: the supported entry with the highest weight
 * (the first of equal ones) decides. Missing, malformed or naming neither language: English.
 */
export function languageOf(header: string | string[] | undefined): Language {
  if (header === undefined) return 'en';
  const entries = (Array.isArray(header) ? header.join(',') : header)
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  let best: { language: Language; weight: number } | undefined;
  for (const entry of entries) {
    const parsed = ENTRY.exec(entry);
    if (!parsed) return 'en';
    const weight = parsed[2] === undefined ? 1 : Number(parsed[2]);
    const language = supported(parsed[1]);
    if (language && weight > 0 && (!best || weight > best.weight)) best = { language, weight };
  }
  return best?.language ?? 'en';
}
