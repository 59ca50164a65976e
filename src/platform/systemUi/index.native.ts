/*
 * Passes the root colour on to Expo's system UI module.
 */
import { setBackgroundColorAsync } from 'expo-system-ui';

import type { SystemUi } from './types';

export const systemUi = {
  setRootBackground: (color) => setBackgroundColorAsync(color),
} satisfies SystemUi;
