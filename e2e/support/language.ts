/**
 * The app's languages as a person meets them in the browser: the texts of each catalogue, and
 * the choice on the sign-in screen made by a tap.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { press } from './hands';

export const LANGUAGES = ['en', 'lg', 'sw'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Each language's name on the "Language" choice, in its own words. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', lg: 'Oluganda', sw: 'Kiswahili' };

type Catalogue = Record<string, unknown>;
const CATALOGUES = join(__dirname, '..', '..', 'src', 'i18n', 'catalogues');
const catalogues = Object.fromEntries(
  LANGUAGES.map((language) => [language, JSON.parse(readFileSync(join(CATALOGUES, `${language}.json`), 'utf8')) as Catalogue]),
) as Record<Language, Catalogue>;

/** The ids of the texts whose English reads `english`, in the catalogue's order. */
const idsByEnglish = new Map<string, string[]>();
for (const [id, text] of Object.entries(catalogues.en)) {
  if (typeof text === 'string') idsByEnglish.set(text, [...(idsByEnglish.get(text) ?? []), id]);
}

function fill(text: string, params: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in params ? String(params[name]) : whole));
}

/**
 * What the screens say in `language`: `say(english)` gives the text of the same id where the
 * English reads so (a text not in the catalogues stays as it is), with `{name}` places filled.
 */
export function wordsIn(language: Language) {
  return (english: string, params: Readonly<Record<string, string | number>> = {}): string => {
    const id = idsByEnglish.get(english)?.[0];
    const own = id === undefined ? undefined : catalogues[language][id];
    return fill(typeof own === 'string' ? own : english, params);
  };
}

/** On the sign-in screen: a tap on the language's name, and its words show. */
export async function chooseLanguageOnSignIn(page: Page, language: Language) {
  await press(page.getByRole('radio', { name: LANGUAGE_NAMES[language] }));
  await page.getByRole('heading', { name: wordsIn(language)('Welcome back') }).waitFor();
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The whole text in `language`, or the English while its screen still shows English: for the
 * journeys that walk every screen to check how it reads, not what it says.
 */
export function shownIn(language: Language) {
  return (english: string, params: Readonly<Record<string, string | number>> = {}): RegExp => {
    // One English word may stand for several texts ("Active": a count's label, a circle's status).
    const own = (idsByEnglish.get(english) ?? []).map((id) => catalogues[language][id]).filter((text): text is string => typeof text === 'string');
    const forms = [...new Set([...own, english].map((text) => escaped(fill(text, params))))];
    return new RegExp(`^(${forms.join('|')})$`);
  };
}

/** A second phone that starts in `language`, as one where the person chose it before. */
export async function keepLanguage(page: Page, language: Language) {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key as string, value as string), ['tandari.language', language]);
}
