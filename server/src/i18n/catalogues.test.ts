import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import type { Catalogue, CatalogueEntry } from 'tandari-contract';

import { catalogue, say, t, msg } from './index.ts';
import { LANGUAGES } from '../domain/language.ts';

const texts = (c: Catalogue) => Object.keys(c).filter((key) => !key.startsWith('_')).sort();
const formsOf = (entry: CatalogueEntry | readonly string[] | undefined): string[] =>
  typeof entry === 'string' ? [entry] : Object.values(entry ?? {}).filter((v): v is string => typeof v === 'string');
const placesOf = (entry: CatalogueEntry | readonly string[] | undefined) =>
  [...new Set(formsOf(entry).flatMap((form) => [...form.matchAll(/\{(\w+)\}/g)].map((m) => m[1])))].sort().join();

describe('the server catalogues', () => {
  const english = catalogue('en');

  for (const language of LANGUAGES) {
    test(`${language}: every id, the same places as English, each plural form the language uses`, () => {
      const own = catalogue(language);
      assert.deepEqual(texts(own), texts(english), 'the same ids as English');
      const faults: string[] = [];
      const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
      for (const id of texts(english)) {
        const entry = own[id];
        if (placesOf(entry) !== placesOf(english[id])) faults.push(`${id}: places ${placesOf(entry)} not ${placesOf(english[id])}`);
        if (formsOf(entry).some((form) => form.trim() === '')) faults.push(`${id}: empty`);
        if (entry !== undefined && typeof entry === 'object' && !Array.isArray(entry)) {
          const missing = categories.filter((c) => !(c in entry));
          if (missing.length > 0) faults.push(`${id}: lacks ${missing.join(', ')}`);
          if (!placesOf(entry).split(',').includes('count')) faults.push(`${id}: shows no {count}`);
        }
      }
      assert.deepEqual(faults, []);
      const list = catalogue(language)._review;
      const review: readonly string[] = Array.isArray(list) ? list : [];
      assert.deepEqual(review.filter((id) => !(id in own)), [], 'review marks only ids it has');
      assert.equal(new Set(review).size, review.length, 'each once');
    });
  }

  test('texts are filled in, plurals follow the count, sentences follow one another', () => {
    const cases: [string, string][] = [
      [t('en', 'signin.wrongCode', { count: 1 }), 'Invalid OTP. 1 try left.'],
      [t('en', 'signin.wrongCode', { count: 3 }), 'Invalid OTP. 3 tries left.'],
      [t('sw', 'signin.wrongCode', { count: 1 }), 'Msimbo si sahihi. Imebaki nafasi 1.'],
      [t('en', 'errors.bodyTooLarge', { size: 1024 }), 'The request body is too large (at most 1024 KB).'],
      [t('lg', 'preferences.notTrueOrFalse', { setting: 'smsMessages' }), 'smsMessages kirina kuba true oba false.'],
      [say('en', [msg('signin.busy'), msg('limits.tryAgainMinutes', { count: 2 })]), 'Sign-in is very busy right now. Please try again in 2 minutes.'],
    ];
    for (const [said, expected] of cases) assert.equal(said, expected);
    assert.throws(() => t('en', 'signin.wrongCode'), /needs a count/);
  });

  // The app's own catalogues, where the app and the server say the same thing under one id.
  const appCatalogue = (language: string) => new URL(`../../../src/i18n/catalogues/${language}.json`, import.meta.url);
  test('a text the app also holds reads the same in both, in every language', (context) => {
    if (!existsSync(appCatalogue('en'))) {
      context.skip('the app has no catalogues');
      return;
    }
    for (const language of LANGUAGES) {
      const app = JSON.parse(readFileSync(appCatalogue(language), 'utf8')) as Catalogue;
      const own = catalogue(language);
      const differing = texts(own).filter((id) => id in app && JSON.stringify(app[id]) !== JSON.stringify(own[id]));
      assert.deepEqual(differing, [], `${language}: shared ids with other words`);
    }
  });
});
