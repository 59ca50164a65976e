/**
 * A circle's members, GET "fund/group/all/member?groupId={groupId}". The members tab and the
 * winner draw share one cache entry per circle.
 */
import { MembersAnswer, type MemberRecord } from 'tandari-contract';

import { GROUP_ALL_MEMBER } from '../endpoints';
import { fetchKey, useAnswer, type FetchOptions } from '../hooks';
import { withQuery } from '../path';

/** One member of a circle: `id` names the membership (the draw names its receiver by it). */
export type { MemberRecord };

/** The id travels in the address; the parameter record stays empty. */
const NO_PARAMS = {};

/** Answers younger than this are used without a new request. */
export const GROUP_MEMBERS_STALE_MS = 300_000;

export function groupMembersUrl(groupId: number | string): string {
  return withQuery(GROUP_ALL_MEMBER, { groupId });
}

export function groupMembersKey(groupId: number | string) {
  return fetchKey(groupMembersUrl(groupId), NO_PARAMS);
}

/** Sends nothing while `groupId` is empty. */
export function useGroupMembers(groupId: number | string | null | undefined, options?: FetchOptions<MemberRecord[]>) {
  const id = groupId ?? '';
  return useAnswer(MembersAnswer, groupMembersUrl(id), NO_PARAMS, {
    staleTime: GROUP_MEMBERS_STALE_MS,
    ...options,
    enabled: id !== '' && (options?.enabled ?? true),
  });
}

/** The members of an answer; none before it came. */
export function membersOf(body: { data: MemberRecord[] } | undefined): MemberRecord[] {
  return body?.data ?? [];
}
