import { readFileSync } from 'node:fs';

import type { Catalogue, CatalogueEntry } from 'tandari-contract';

import { dayMonthText, dayText, type IsoDate } from '../domain/dates.ts';
import { DEFAULT_LANGUAGE, type Language } from '../domain/language.ts';

// The server's texts (refusals, push, SMS, USSD) in each language, one catalogue file per language
// beside this one, in the app's form: flat dotted ids grouped by area, named places as "{name}",
// a text that changes with a count as one form per plural category ({ "one": ..., "other": ... }).
// Keys starting with "_" are notes for translators ("_review": the ids a native speaker still has
// to read) and are never shown.

export type { Catalogue } from 'tandari-contract';

type English = typeof import('./en.json');
/** Every id the server says: the English catalogue's keys. */
export type MessageId = Exclude<keyof English, `_${string}`>;

/** A day in a text, written as the reader's language writes it (`formatDay`). */
export interface DayParam {
  readonly day: IsoDate;
}

export type MessageParams = Readonly<Record<string, string | number | DayParam>>;

/** A text to say, by its id and what fills its places, written out in the reader's language when sent. */
export interface Message {
  readonly id: MessageId;
  readonly params?: MessageParams;
}

export const msg = (id: MessageId, params?: MessageParams): Message => (params ? { id, params } : { id });

const loaded = new Map<Language, Catalogue>();

/** A language's catalogue, read from its file the first time it is asked for. */
export function catalogue(language: Language): Catalogue {
  let found = loaded.get(language);
  if (!found) {
    found = JSON.parse(readFileSync(new URL(`./${language}.json`, import.meta.url), 'utf8')) as Catalogue;
    loaded.set(language, found);
  }
  return found;
}

const pluralRules = new Map<Language, Intl.PluralRules>();
const numberFormats = new Map<Language, Intl.NumberFormat>();

function plural(language: Language, count: number): Intl.LDMLPluralRule {
  let rules = pluralRules.get(language);
  if (!rules) pluralRules.set(language, (rules = new Intl.PluralRules(language)));
  return rules.select(count);
}

/**
 * A count as the language writes it, its digits not grouped ("1024 KB", "cycle 12"). An amount is
 * written by `formatMoney` instead: "UGX 300,000" in every language.
 */
export function formatNumber(language: Language, value: number): string {
  let format = numberFormats.get(language);
  if (!format) numberFormats.set(language, (format = new Intl.NumberFormat(language === 'en' ? 'en-UG' : language, { useGrouping: false })));
  return format.format(value);
}

const dayFormats = new Map<Language, Intl.DateTimeFormat>();

/** A day as the language writes it: "10 Mar 2025" (as English texts always have), "10 Marisi 2025", "10 Machi 2025". */
export function formatDay(language: Language, date: IsoDate): string {
  if (language === 'en') return dayText(date);
  let format = dayFormats.get(language);
  if (!format) dayFormats.set(language, (format = new Intl.DateTimeFormat(language, { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' })));
  return format.format(new Date(`${date}T00:00:00Z`));
}

const monthNames = new Map<Language, Intl.DateTimeFormat>();

/** A day without its year, for short screens: "10 Mar" in English, "10 Marisi", "10 Machi". */
export function formatDayMonth(language: Language, date: IsoDate): string {
  if (language === 'en') return dayMonthText(date);
  let format = monthNames.get(language);
  if (!format) monthNames.set(language, (format = new Intl.DateTimeFormat(language, { month: 'long', timeZone: 'UTC' })));
  const at = new Date(`${date}T00:00:00Z`);
  return t(language, 'date.dayMonth', { day: String(at.getUTCDate()), month: format.format(at) });
}

function entryOf(language: Language, id: MessageId): CatalogueEntry {
  const entry = catalogue(language)[id] ?? catalogue(DEFAULT_LANGUAGE)[id];
  if (entry === undefined || Array.isArray(entry)) throw new Error(`no text "${id}"`);
  return entry as CatalogueEntry;
}

/**
 * The text `id` in `language`, its places filled from `params` (numbers as the language writes them);
 * a plural text takes the form of its `count`. A text missing from a language is said in English.
 */
export function t(language: Language, id: MessageId, params: MessageParams = {}): string {
  const entry = entryOf(language, id);
  let form: string;
  if (typeof entry === 'string') form = entry;
  else {
    const count = params.count;
    if (typeof count !== 'number') throw new Error(`text "${id}" needs a count`);
    form = entry[plural(language, count)] ?? entry.other;
  }
  return form.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = params[name];
    if (value === undefined) return whole;
    if (typeof value === 'number') return formatNumber(language, value);
    return typeof value === 'string' ? value : formatDay(language, value.day);
  });
}

/** Messages written out in `language`: each a sentence of its own, one after the other. */
export function say(language: Language, said: Message | readonly Message[]): string {
  const list: readonly Message[] = Array.isArray(said) ? said : [said as Message];
  return list.map((m) => t(language, m.id, m.params)).join(' ');
}

export { type Language };
