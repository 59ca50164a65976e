import { CIRCLE_NOT_FOUND } from '../circle/notFound';

/** What a link named that the app does not have: a circle (or one of its records), or any other page. */
export type MissingThing = 'circle' | 'page';

export const PAGE_NOT_FOUND = 'This page could not be found';

export function linkNotFoundTitle(what: string | undefined): string {
  return what === 'page' ? PAGE_NOT_FOUND : CIRCLE_NOT_FOUND;
}
