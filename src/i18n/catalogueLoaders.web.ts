import type { Catalogue } from './catalogue';
import type { Language } from './languages';

/** On the web Luganda and Swahili each come as a script of their own, fetched when chosen. */
export const catalogueLoaders: Record<Exclude<Language, 'en'>, () => Promise<Catalogue>> = {
  lg: () => import('./catalogues/lg.json').then((module) => module.default as Catalogue),
  sw: () => import('./catalogues/sw.json').then((module) => module.default as Catalogue),
};
