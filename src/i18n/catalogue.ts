import type { Catalogue } from 'tandari-contract';

import en from './catalogues/en.json';

export type { Catalogue, CatalogueEntry, PluralText } from 'tandari-contract';

/** Every id the app shows: the English catalogue's keys. */
export type MessageId = Exclude<keyof typeof en, `_${string}`>;

export type MessageParams = Readonly<Record<string, string | number>>;

export const english: Catalogue = en;

