import type { DeviceLanguage } from './types';

let tags: readonly string[] = ['en-UG'];

/** Tests set the phone's languages with `set`; a fresh phone here speaks English. */
export const deviceLanguage = {
  preferred: () => tags,
  set(next: readonly string[]) {
    tags = [...next];
  },
} satisfies DeviceLanguage & { set(next: readonly string[]): void };
