import type { SystemUi } from './types';

/** Records the root colours set, last one last. */
export const systemUi = {
  colors: [] as string[],
  async setRootBackground(color: string) {
    systemUi.colors.push(color);
  },
} satisfies SystemUi & Record<string, unknown>;
