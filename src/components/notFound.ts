import type { QueryLoadStatus } from '@/backend/queries/loadStatus';
import { t, translate } from '@/i18n';

/** What a circle's screen says when the backend knows no circle of that id. */
/** In English, as tests read it. */
export const CIRCLE_NOT_FOUND = translate('en', 'components.circleNotFound');

export function isCircleMissing(status: Pick<QueryLoadStatus, 'error'>): boolean {
  return status.error?.status === 404;
}

/** What a link named that the app does not have: a circle (or one of its records), or any other page. */
export type MissingThing = 'circle' | 'page';

export function linkNotFoundTitle(what: string | undefined): string {
  return what === 'page' ? t('components.pageNotFound') : t('components.circleNotFound');
}
