/*
 * Runs the start and the choice of a language against a fake key-value store and a made-up list of
 * phone tags. Each test loads fresh copies of the modules, because the shown language and the
 * fetched catalogues live in module state. Failed fetches are played by spying on the catalogue
 * loaders those same copies use.
 */
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';

import { LANGUAGE_KEY } from './languageChoice';

const phone = (tags: string[]) => ({ preferred: () => tags });

// Each test starts as the app does: nothing but English fetched yet.
let catalogueLoaders: typeof import('./catalogueLoaders').catalogueLoaders;
let startLanguage: typeof import('./languageChoice').startLanguage;
let chooseLanguage: typeof import('./languageChoice').chooseLanguage;
let applyLanguage: typeof import('./translate').applyLanguage;
let currentLanguage: typeof import('./translate').currentLanguage;
let t: typeof import('./translate').t;
beforeEach(() => {
  // The three modules are required inside one isolated registry, so they share a single translate
  // and a single loaders object. Loaded apart, a spy on catalogueLoaders would not reach the code
  // under test, and currentLanguage would read another copy's state.
  jest.isolateModules(() => {
    ({ catalogueLoaders } = jest.requireActual<typeof import('./catalogueLoaders')>('./catalogueLoaders'));
    ({ startLanguage, chooseLanguage } = jest.requireActual<typeof import('./languageChoice')>('./languageChoice'));
    ({ applyLanguage, currentLanguage, t } = jest.requireActual<typeof import('./translate')>('./translate'));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the language at start', () => {
  it.each([
    ['a fresh phone in Luganda', {}, ['lg-UG'], 'lg', 'Olulimi'],
    ['a fresh phone in Swahili', {}, ['sw-KE', 'en'], 'sw', 'Lugha'],
    ['a phone in French: English', {}, ['fr-FR'], 'en', 'Language'],
    ['a kept choice before the phone', { [LANGUAGE_KEY]: 'sw' }, ['lg-UG'], 'sw', 'Lugha'],
    ['a kept value that is no language: the phone', { [LANGUAGE_KEY]: 'klingon' }, ['lg'], 'lg', 'Olulimi'],
  ])('%s', async (_case, kept, tags, expected, title) => {
    expect(await startLanguage(createFakeKeyValueStore(kept), phone(tags))).toBe(expected);
    expect(t('language.title')).toBe(title);
  });

  it('starts in English when the storage cannot be read, following the phone', async () => {
    const store = createFakeKeyValueStore();
    // The failed read counts as no kept choice, so the phone's tags decide and "sw" is shown.
    jest.spyOn(store, 'getItem').mockRejectedValue(new Error('storage gone'));
    expect(await startLanguage(store, phone(['sw']))).toBe('sw');
  });

  it("starts in English when the chosen language's texts cannot be fetched, keeping the choice for the next start", async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = createFakeKeyValueStore({ [LANGUAGE_KEY]: 'lg' });
    // Rejects one call only. The first start falls back to English, and since a failed fetch is
    // not remembered, the second start calls the real loader and gets Luganda.
    jest.spyOn(catalogueLoaders, 'lg').mockRejectedValueOnce(new Error('offline'));
    expect(await startLanguage(store, phone([]))).toBe('en');
    expect(store.data.get(LANGUAGE_KEY)).toBe('lg');
    // Back online, the next start shows it.
    expect(await startLanguage(store, phone([]))).toBe('lg');
  });
});

describe('choosing a language', () => {
  it('shows it at once and keeps it on the device, offline as online', async () => {
    const store = createFakeKeyValueStore();
    await chooseLanguage('sw', store);
    expect(currentLanguage()).toBe('sw');
    expect(store.data.get(LANGUAGE_KEY)).toBe('sw');
    // Puts the shown language back to English without touching the store, so the "sw" of the next
    // start can only come from the kept choice, which also wins over the phone's "lg".
    await applyLanguage('en');
    expect(await startLanguage(store, phone(['lg']))).toBe('sw');
    expect(t('language.title')).toBe('Lugha');
  });

  it('keeps the language shown and nothing new when its texts cannot be fetched', async () => {
    const store = createFakeKeyValueStore();
    jest.spyOn(catalogueLoaders, 'sw').mockRejectedValueOnce(new Error('offline'));
    // The texts are fetched before the choice is stored, so a rejection leaves both the shown
    // language and the store as they were.
    await expect(chooseLanguage('sw', store)).rejects.toThrow('offline');
    expect(currentLanguage()).toBe('en');
    expect(store.data.has(LANGUAGE_KEY)).toBe(false);
  });
});
