/*
 * On a phone, `install` resolves without doing anything.
 */
import type { ShellCache } from './types';

export const shellCache = {
  install: async () => undefined,
} satisfies ShellCache;
