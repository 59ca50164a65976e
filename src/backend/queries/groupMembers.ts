/**
 * A circle's members, GET "fund/group/all/member?groupId={groupId}". The members tab and the
 * winner draw share one cache entry per circle.
 */
import { GROUP_ALL_MEMBER } from '../endpoints';
import { fetchKey, useFetch, type FetchOptions } from '../hooks';
import { withQuery } from '../path';

/** One member of a circle. */
export interface MemberRecord {
  /** The membership's id; the draw names its receiver by this id. */
  id: number;
  /** The member's user id. */
  userId?: number;
  firstName?: string;
  lastName?: string | null;
  /** "ORGANIZER" for the circle's organizer; anything else is an ordinary member. */
  role?: string;
  username?: string;
  mobile?: string;
  /** True once the member has been drawn as a cycle's receiver. */
  selected?: boolean;
  [extra: string]: unknown;
}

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
  return useFetch<MemberRecord[]>(groupMembersUrl(id), NO_PARAMS, {
    staleTime: GROUP_MEMBERS_STALE_MS,
    ...options,
    enabled: id !== '' && (options?.enabled ?? true),
  });
}

/** The list of a members reply, or an empty list when it has none. */
export function membersOf(body: { data?: unknown } | null | undefined): MemberRecord[] {
  return Array.isArray(body?.data) ? (body.data as MemberRecord[]) : [];
}
