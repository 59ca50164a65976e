import { deviceLanguage as defaultDevice, type DeviceLanguage } from '@/platform/deviceLanguage';
import { keyValueStore as defaultStore, type KeyValueStore } from '@/platform/keyValue';

import { DEFAULT_LANGUAGE, isLanguage, pickLanguage, type Language } from './languages';
import { applyLanguage, currentLanguage } from './translate';

/** Where the person's own choice is kept on the device (read by the web page's early script too). */
export const LANGUAGE_KEY = 'tandari.language';

async function savedChoice(store: KeyValueStore): Promise<string | null> {
  try {
    return await store.getItem(LANGUAGE_KEY);
  } catch {
    return null;
  }
}

/**
 * At start: the kept choice, else the phone's language when the app speaks it, else English.
 * Resolves once that language's texts are here; when they cannot be fetched (offline on a first
 * visit of the web app) the app starts in English and the choice stays kept for the next start.
 */
export async function startLanguage(store: KeyValueStore = defaultStore, device: DeviceLanguage = defaultDevice): Promise<Language> {
  const language = pickLanguage(await savedChoice(store), device.preferred());
  try {
    await applyLanguage(language);
  } catch (error) {
    console.warn('The texts of the chosen language could not be loaded:', error);
    await applyLanguage(DEFAULT_LANGUAGE);
  }
  return currentLanguage();
}

/** The language the person chose on this device, if they chose one (not one taken from the phone). */
export async function chosenHere(store: KeyValueStore = defaultStore): Promise<Language | null> {
  const saved = await savedChoice(store);
  return saved !== null && isLanguage(saved) ? saved : null;
}

/** The person's choice: kept on the device (also offline) and shown at once. Rejects when its texts cannot be fetched. */
export async function chooseLanguage(language: Language, store: KeyValueStore = defaultStore): Promise<void> {
  await applyLanguage(language);
  await store.setItem(LANGUAGE_KEY, language);
}
