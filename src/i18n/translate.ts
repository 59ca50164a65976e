import { english, type Catalogue, type CatalogueEntry, type MessageId, type MessageParams, type PluralText } from './catalogue';
import { catalogueLoaders } from './catalogueLoaders';
import { DEFAULT_LANGUAGE, type Language } from './languages';

const loaded: Partial<Record<Language, Catalogue>> = { en: english };
let current: Language = DEFAULT_LANGUAGE;
const listeners = new Set<() => void>();
const pluralRules = new Map<Language, Intl.PluralRules>();

export function currentLanguage(): Language {
  return current;
}

/** Calls `listener` after every change of language; returns the unsubscribe. */
export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const loading = new Map<Language, Promise<Catalogue>>();

/** The language's texts, fetched once; a failed fetch is tried anew on the next call. */
export function loadCatalogue(language: Language): Promise<Catalogue> {
  const ready = loaded[language];
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(language);
  if (!pending) {
    pending = catalogueLoaders[language as Exclude<Language, 'en'>]().then(
      (catalogue) => {
        loaded[language] = catalogue;
        loading.delete(language);
        return catalogue;
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** Shows `language` from now on, once its texts are here; rejects (and keeps the language shown) when they cannot be fetched. */
export async function applyLanguage(language: Language): Promise<void> {
  await loadCatalogue(language);
  if (current === language) return;
  current = language;
  for (const listener of [...listeners]) listener();
}

function pluralCategory(language: Language, count: number): Intl.LDMLPluralRule {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return rules.select(count);
}

function isPlural(entry: unknown): entry is PluralText {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) && typeof (entry as PluralText).other === 'string';
}

function pick(entry: CatalogueEntry, language: Language, params: MessageParams | undefined): string {
  if (typeof entry === 'string') return entry;
  const count = params?.count;
  const category = typeof count === 'number' ? pluralCategory(language, count) : 'other';
  return entry[category] ?? entry.other;
}

function interpolate(text: string, params: MessageParams | undefined): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in params ? String(params[name]) : whole));
}

function entryOf(catalogue: Catalogue | undefined, id: string): CatalogueEntry | undefined {
  const entry = catalogue?.[id];
  return typeof entry === 'string' || isPlural(entry) ? entry : undefined;
}

/**
 * The text `id` in `language`, its `{name}` places filled from `params`; a text that changes with a
 * number picks its form by `params.count` under the language's plural rules. A text the language
 * lacks reads in English (the catalogue tests keep every language complete).
 */
export function translate(language: Language, id: MessageId, params?: MessageParams): string {
  const own = entryOf(loaded[language], id);
  const entry = own ?? entryOf(english, id);
  if (entry === undefined) return id;
  return interpolate(pick(entry, own ? language : DEFAULT_LANGUAGE, params), params);
}

/** The text `id` in the language shown now. */
export function t(id: MessageId, params?: MessageParams): string {
  return translate(current, id, params);
}

/**
 * Texts by name, each read in the language shown at the moment it is read: a module's fixed
 * messages (`MESSAGES.notFound`) stay one object while following a change of language.
 */
export function textsById<const T extends Readonly<Record<string, MessageId>>>(ids: T): { readonly [K in keyof T]: string } {
  const texts = {} as { [K in keyof T]: string };
  for (const key of Object.keys(ids) as (keyof T)[]) {
    const id = ids[key] as MessageId;
    Object.defineProperty(texts, key, { enumerable: true, get: () => t(id) });
  }
  return texts;
}
