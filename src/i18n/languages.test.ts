/*
 * Runs pickLanguage over pairs of a kept choice and the phone's tags. A kept value wins only when
 * it is a language of the app; otherwise the tags are tried in order, and English is the last
 * resort. The function is pure, so the rows need no setup.
 */
import { pickLanguage } from './languages';

describe('the language the app shows', () => {
  it.each([
    ['a fresh phone in English', null, ['en-UG'], 'en'],
    ['a phone in Luganda', null, ['lg-UG'], 'lg'],
    ['a phone in Swahili, written in capitals with an underscore', null, ['SW_KE'], 'sw'],
    ["the first of the phone's languages the app speaks", null, ['fr-FR', 'sw-TZ', 'lg'], 'sw'],
    ['a phone in a language the app does not speak: English', null, ['fr-FR', 'ar'], 'en'],
    ['a phone that names no language: English', null, [], 'en'],
    ['a kept choice before the phone', 'lg', ['sw-KE'], 'lg'],
    ['a kept English before a Swahili phone', 'en', ['sw'], 'en'],
    ['a kept value that is no language of the app is passed over', 'fr', ['lg-UG'], 'lg'],
    ['a kept empty value is passed over', '', ['sw'], 'sw'],
  ])('%s', (_case, saved, device, expected) => {
    expect(pickLanguage(saved, device)).toBe(expected);
  });
});
