/*
 * Reads real catalogue texts through translate, covering filled places, unknown ids, plural forms
 * and the notice given to listeners. Loaded catalogues and the shown language are module state
 * shared by these tests, so a language is loaded before its texts are read.
 */
import type { MessageId } from './catalogue';
import { applyLanguage, currentLanguage, loadCatalogue, subscribeLanguage, translate } from './translate';

// A few ids of the real catalogues, read through the same lookup the screens use.
const id = (key: string) => key as MessageId;

// Listeners and later tests count on starting from English, so the shown language is put back
// after each test.
afterEach(() => applyLanguage('en'));

describe('a text by its id', () => {
  it.each([
    ['en', 'language.title', undefined, 'Language'],
    ['lg', 'language.title', undefined, 'Olulimi'],
    ['sw', 'language.title', undefined, 'Lugha'],
    ['en', 'date.dayMonthYear', { day: 3, month: 'March', year: 2025 }, '3 March 2025'],
    ['en', 'date.dayMonthYear', { day: 3 }, '3 {month} {year}'],
  ] as const)('%s %s %j', async (language, key, params, expected) => {
    await loadCatalogue(language);
    expect(translate(language, id(key), params)).toBe(expected);
  });

  it('reads an id no catalogue has as the id, so a fault shows instead of an empty place', () => {
    expect(translate('en', id('no.such.text'))).toBe('no.such.text');
  });
});

describe('texts that change with a count: the form by the language\'s plural rules', () => {
  it.each([
    ['en', 0, 'Due in 0 days'],
    ['en', 1, 'Due in 1 day'],
    ['en', 2, 'Due in 2 days'],
    ['en', 21, 'Due in 21 days'],
    ['lg', 1, 'Sasula mu lunaku 1'],
    ['lg', 5, 'Sasula mu nnaku 5'],
    ['sw', 1, 'Lipa ndani ya siku 1'],
    ['sw', 5, 'Lipa ndani ya siku 5'],
  ] as const)('%s %d', async (language, count, expected) => {
    await loadCatalogue(language);
    expect(translate(language, 'home.due.inDays', { count })).toBe(expected);
  });

  // With no params the count is unknown, so "other" is picked and the {count} place stays as
  // written.
  it('reads the "other" form when no count is given', () => {
    expect(translate('en', 'home.due.inDays')).toBe('Due in {count} days');
  });
});

describe('a change of language', () => {
  it('tells its listeners once the texts are here, and not for the same language again', async () => {
    // The second "sw" changes nothing and is not heard; the last change to English comes after the
    // unsubscribe. That leaves "sw" and "lg".
    const heard: string[] = [];
    const stop = subscribeLanguage(() => heard.push(currentLanguage()));
    await applyLanguage('sw');
    await applyLanguage('sw');
    await applyLanguage('lg');
    stop();
    await applyLanguage('en');
    expect(heard).toEqual(['sw', 'lg']);
  });
});
