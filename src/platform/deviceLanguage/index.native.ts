/*
 * Reads the phone's locales afresh on each call, in order.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLanguage } from './types';

export const deviceLanguage = {
  preferred: () => getLocales().map((locale) => locale.languageTag),
} satisfies DeviceLanguage;
