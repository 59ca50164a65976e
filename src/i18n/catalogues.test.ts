/*
 * Holds the Luganda and Swahili catalogues against the English one: the same keys, the same {name}
 * places in each text, and a _review list that names existing keys without repeats. A second group
 * checks all three languages for blank texts and missing plural forms. Offending keys are gathered
 * in a list and compared with an empty one, so a failure shows them together rather than stopping
 * at the first.
 */
import type { Catalogue, CatalogueEntry } from './catalogue';
import en from './catalogues/en.json';
import lg from './catalogues/lg.json';
import sw from './catalogues/sw.json';
import type { Language } from './languages';

const catalogues: Record<Language, Catalogue> = { en, lg, sw };
const translations = [['lg', lg as Catalogue], ['sw', sw as Catalogue]] as const;

const texts = (catalogue: Catalogue) => Object.keys(catalogue).filter((key) => !key.startsWith('_'));
/**
 * Place names are pooled over the plural forms, made distinct and sorted, so word order and
 * repeats do not count: "{b} {a} {b}" gives a, b. An undefined entry gives an empty list.
 */
const paramsOf = (entry: CatalogueEntry | readonly string[] | undefined) => {
  const forms = typeof entry === 'string' ? [entry] : Object.values(entry ?? {});
  return [...new Set(forms.flatMap((form: string) => [...form.matchAll(/\{(\w+)\}/g)].map((match) => match[1])))].sort();
};
const pluralForms = (language: Language) => new Intl.PluralRules(language).resolvedOptions().pluralCategories;

describe.each(translations)('the %s catalogue', (language, catalogue) => {
  it('has every English text and no other', () => {
    expect(texts(catalogue).sort()).toEqual(texts(en).sort());
  });

  it('fills the same places as English in each text', () => {
    const differing = texts(en).filter((key) => paramsOf(catalogue[key]).join() !== paramsOf(en[key as keyof typeof en]).join());
    expect(differing).toEqual([]);
  });

  it('marks for review only texts it has, each once', () => {
    const list = catalogue._review;
    const review: readonly string[] = Array.isArray(list) ? list : [];
    expect(review.filter((key) => !(key in catalogue))).toEqual([]);
    expect(new Set(review).size).toBe(review.length);
  });
});

describe.each(Object.entries(catalogues))('the %s texts', (language, catalogue) => {
  it('are written out, and a text that changes with a count has each form the language uses', () => {
    const faults: string[] = [];
    for (const key of texts(catalogue)) {
      const entry = catalogue[key];
      if (typeof entry === 'string') {
        if (entry.trim() === '') faults.push(`${key}: empty`);
      } else if (Array.isArray(entry) || typeof entry !== 'object') {
        faults.push(`${key}: neither a text nor a plural`);
      } else {
        // Intl names the categories a language uses, so English entries need "one" and "other".
        const missing = pluralForms(language as Language).filter((form) => !(form in entry));
        if (missing.length > 0) faults.push(`${key}: lacks ${missing.join(', ')}`);
        if (!paramsOf(entry).includes('count')) faults.push(`${key}: shows no {count}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
