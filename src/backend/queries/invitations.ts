/**
 * Invitation links: the invited circle's details, GET "fund/group/details?groupId={groupId}&code={code}"
 * (a private circle shows its details only with a live invitation code), and the address that
 * accepts it, POST "fund/groups/join/invite/{code}" (sent by `useJoinCircle`).
 */
import { GroupDetailsAnswer } from 'tandari-contract';

import { getApiErrorStatus } from '../errors';
import { fetchKey, useAnswer, type FetchOptions } from '../hooks';
import { buildPath, withQuery } from '../path';
import type { NormalizedApiError } from '../types';
import { GROUP_DETAILS_STALE_MS, GROUP_DETAILS_URL, type GroupDetailsRecord } from './groupDetails';

/** The details address with the invitation code; without a code it is the plain details address. */
export function invitationDetailsUrl(groupId: string, code: string | undefined): string {
  return withQuery(GROUP_DETAILS_URL, { groupId, code: code ? code : undefined });
}

export function invitationDetailsKey(groupId: string, code: string | undefined) {
  return fetchKey(invitationDetailsUrl(groupId, code));
}

/**
 * Failures without an answer (no network) are tried twice more; a refusal (an unknown circle,
 * an expired code) is final and is shown at once, without spending more data on it.
 */
export function retryUnlessRefused(failureCount: number, error: NormalizedApiError): boolean {
  const status = getApiErrorStatus(error);
  return failureCount < 2 && (status === undefined || status >= 500);
}

/** The invited circle's details; sends nothing while `groupId` is empty. */
export function useInvitationDetails(groupId: string, code: string | undefined, options?: FetchOptions<GroupDetailsRecord>) {
  return useAnswer(GroupDetailsAnswer, invitationDetailsUrl(groupId, code), undefined, {
    staleTime: GROUP_DETAILS_STALE_MS,
    retry: retryUnlessRefused,
    ...options,
    enabled: groupId !== '' && (options?.enabled ?? true),
  });
}

/**
 * The acceptance address: the code goes in as one percent-encoded path segment, and the id of
 * the circle the screen showed goes along, so the backend joins that circle or none.
 */
export function acceptInvitationUrl(code: string, groupId?: number | string): string {
  return buildPath('fund/groups/join/invite/', [code], { groupId: groupId === '' ? undefined : groupId });
}
