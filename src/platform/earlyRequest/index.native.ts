import type { EarlyRequest } from './types';

/** A phone starts the app at once: nothing is sent ahead of it. */
export const earlyRequest = {
  adopt: async () => null,
} satisfies EarlyRequest;
