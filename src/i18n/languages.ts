/** The languages the app speaks: English, Luganda and Swahili. English is the one built in. */
import { LANGUAGES, type Language } from 'tandari-contract';

export { LANGUAGES, type Language };

export const DEFAULT_LANGUAGE: Language = 'en';

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The app's language for a BCP 47 tag ("lg-UG" → "lg", "SW" → "sw"), or null when it speaks none of it. */
export function languageOfTag(tag: string): Language | null {
  const code = tag.trim().toLowerCase().split(/[-_]/)[0];
  return isLanguage(code) ? code : null;
}

/**
 * The language to show: the one the person chose and the app kept, else the first of the
 * phone's languages that the app speaks, else English.
 */
export function pickLanguage(saved: string | null | undefined, deviceTags: readonly string[]): Language {
  if (isLanguage(saved)) return saved;
  for (const tag of deviceTags) {
    const language = languageOfTag(tag);
    if (language) return language;
  }
  return DEFAULT_LANGUAGE;
}
