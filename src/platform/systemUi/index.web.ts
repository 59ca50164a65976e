import type { SystemUi } from './types';

// The page's own background is the app's root on the web.
export const systemUi = {
  async setRootBackground() {},
} satisfies SystemUi;
