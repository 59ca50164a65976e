import type { Catalogue } from './catalogue';
import type { Language } from './languages';

/**
 * On a phone the whole app is one bundle read from the device: each catalogue is in it and is read
 * only when its language is chosen (a module is evaluated on its first require).
 */
export const catalogueLoaders: Record<Exclude<Language, 'en'>, () => Promise<Catalogue>> = {
  lg: async () => require('./catalogues/lg.json') as Catalogue,
  sw: async () => require('./catalogues/sw.json') as Catalogue,
};
