import type { QueryLoadStatus } from '@/backend/queries/loadStatus';

/** What a circle's screen says when the backend knows no circle of that id. */
export const CIRCLE_NOT_FOUND = 'This circle could not be found';

export function isCircleMissing(status: Pick<QueryLoadStatus, 'error'>): boolean {
  return status.error?.status === 404;
}

/** What a link named that the app does not have: a circle (or one of its records), or any other page. */
export type MissingThing = 'circle' | 'page';

export const PAGE_NOT_FOUND = 'This page could not be found';

export function linkNotFoundTitle(what: string | undefined): string {
  return what === 'page' ? PAGE_NOT_FOUND : CIRCLE_NOT_FOUND;
}
