import type { CycleType, LateFeeMode, RequestStatus as JoinRequestStatus, Visibility, WithdrawalMethod } from 'tandari-contract';

import { t, textsById } from '@/i18n';

/**
 * A circle as the backend returns it, and the values its enumerated fields take. The app never
 * changes a received record: it reads fields and passes whole records on as route parameters.
 * Enumerated fields are typed as their known values or any other text, because the backend may
 * send a value the app does not know; screens show such a value as it comes.
 */

export {
  LATE_FEE_MODES,
  VISIBILITIES,
  WITHDRAWAL_METHODS,
  type CycleType,
  type LateFeeMode,
  type Visibility,
  type WithdrawalMethod,
} from 'tandari-contract';

/** A circle as the lists answer it, and a participant in its details. */
export type { GroupParticipant, GroupRecord } from 'tandari-contract';

/** The organizer's status filter on the created circles, in order; "ALL" sends no status. */
export const CREATED_STATUS_FILTERS = ['ALL', 'PENDING', 'APPROVED', 'ACTIVE', 'DELAY', 'COMPLETED', 'REJECTED', 'CANCELLED'] as const;
/** The status filter on the joined circles, in order; "ALL" sends no status. */
export const JOINED_STATUS_FILTERS = ['ALL', 'ACTIVE', 'DELAY', 'COMPLETED', 'APPROVED'] as const;
/** "ALL" is no status: no filter is sent. */
export const ALL_STATUSES = 'ALL';

/** The cycle choices of the creation form, in order: "DAILY" and "WEEKLY" are sent as "CUSTOM" with 1 or 7 days. */
export const CREATION_CYCLE_CHOICES = ['CUSTOM', 'DAILY', 'WEEKLY', 'MONTHLY', 'QUARTERLY', 'HALF_YEARLY', 'YEARLY'] as const;
/** The cycle choices of the settings editor, in order. */
export const SETTINGS_CYCLE_CHOICES = ['MONTHLY', 'QUARTERLY', 'HALF_YEARLY', 'YEARLY', 'CUSTOM'] as const;
/** The visibility choices of the creation form, in order. */
export const CREATION_VISIBILITY_CHOICES = ['PRIVATE', 'PUBLIC'] as const;

export const DEFAULT_VISIBILITY: Visibility = 'PUBLIC';
export const DEFAULT_WITHDRAWAL_METHOD: WithdrawalMethod = 'SEQUENTIAL';
export const DEFAULT_CYCLE_TYPE: CycleType = 'MONTHLY';
export const DEFAULT_LATE_FEE_MODE: LateFeeMode = 'DAILY';

/** The only page the app asks for: lists show at most the first ten entries. */
export const FIRST_PAGE = { page: 0, size: 10 } as const;

const JOIN_REQUEST_LABELS: Readonly<Record<JoinRequestStatus, string>> = textsById({
  PENDING: 'words.request.pending',
  APPROVED: 'words.request.approved',
  REJECTED: 'words.request.rejected',
});

/** The request's status when it is one the app knows, else null. */
export function knownJoinRequestStatus(status: unknown): JoinRequestStatus | null {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(JOIN_REQUEST_LABELS, status) ? (status as JoinRequestStatus) : null;
}

/** "Pending", "Approved", "Rejected", or "Unknown" for any other value, in the language shown. */
export function joinRequestStatusLabel(status: unknown): string {
  const known = knownJoinRequestStatus(status);
  return known ? JOIN_REQUEST_LABELS[known] : t('words.request.unknown');
}
