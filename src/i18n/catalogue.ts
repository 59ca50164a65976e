import en from './catalogues/en.json';

/** A text that changes with a count: one form per plural category the language uses ("other" always). */
export interface PluralText {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

export type CatalogueEntry = string | PluralText;

/**
 * A language's texts by id. Keys starting with "_" are notes for translators (such as "_review",
 * the texts still waiting for a native speaker's reading) and are never shown.
 */
export type Catalogue = Readonly<Record<string, CatalogueEntry | readonly string[]>>;

/** Every id the app shows: the English catalogue's keys. */
export type MessageId = Exclude<keyof typeof en, `_${string}`>;

export type MessageParams = Readonly<Record<string, string | number>>;

export const english: Catalogue = en;

