/*
 * Runs a table of headers through `acceptedLanguage`, covering region tags, weights, repeated
 * headers and the null result.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { acceptedLanguage, type Language } from './language.ts';

test('the language an Accept-Language header asks for', () => {
  // A tag without a weight counts as 1, so "sw" beats "en;q=0.5" despite coming later.
  const cases: [string | string[] | undefined, Language | null][] = [
    [undefined, null],
    ['', null],
    ['en', 'en'],
    ['lg', 'lg'],
    ['sw-TZ', 'sw'],
    ['LG-ug', 'lg'],
    ['lg-UG,en;q=0.8', 'lg'],
    ['en;q=0.5, sw', 'sw'],
    ['fr, sw;q=0.3', 'sw'],
    ['fr, de', null],
    ['sw;q=0, en;q=0.1', 'en'],
    ['lg;q=abc, en;q=0.2', 'en'],
    ['*', null],
    [['fr', 'lg'], 'lg'],
  ];
  for (const [header, language] of cases) assert.equal(acceptedLanguage(header), language, JSON.stringify(header));
});
