import type { QueryLoadStatus } from '@/backend/queries/loadStatus';

/** What a circle's screen says when the backend knows no circle of that id. */
export const CIRCLE_NOT_FOUND = 'This circle could not be found';

export function isCircleMissing(status: Pick<QueryLoadStatus, 'error'>): boolean {
  return status.error?.status === 404;
}
