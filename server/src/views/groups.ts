import type { GroupDetails, GroupParticipant, GroupRecord, MemberRecord, Page } from 'tandari-contract';

import { imageUrl } from './urls.ts';
import type { AppContext } from '../context.ts';
import { drawnReceivers } from '../db/cycles.ts';
import { listPublicApproved } from '../db/directory.ts';
import { findGroupView, listByOrganizer, listJoinedBy, type GroupView, type ListResult } from '../db/group-views.ts';
import { listMembers, type MemberView } from '../db/members.ts';
import type { GroupStatus } from '../domain/circle.ts';
import type { Paging } from '../domain/validate.ts';
import { page } from '../http/envelope.ts';
import { notFound } from '../http/errors.ts';
import { GROUP_NOT_FOUND } from '../services/access.ts';

/** A circle as every list answers it. */
export function toGroupRecord(g: GroupView, base: string): GroupRecord {
  return {
    id: g.id,
    groupName: g.group_name,
    description: g.description,
    imageUrl: imageUrl(base, 'groups', g.image_file),
    visibility: g.visibility,
    status: g.status,
    contributionAmount: g.contribution_amount,
    entryFee: g.entry_fee,
    currencyCode: 'UGX',
    cycleType: g.cycle_type,
    customCycleDays: g.custom_cycle_days ?? 0,
    lateFeeMode: g.late_fee_mode,
    lateFeeValue: g.late_fee_value,
    latePaymentCharge: g.late_payment_charge,
    minCirclesCompleted: g.min_circles_completed,
    maxMissed: g.max_missed,
    withdrawalMethod: g.withdrawal_method,
    minParticipants: g.min_participants,
    maxParticipants: g.max_participants,
    currentParticipants: g.current_participants,
    totalParticipants: g.current_participants,
    organizerId: g.organizer_id,
    organizerFirstName: g.organizer_first_name,
    organizerLastName: g.organizer_last_name,
    createdByName: `${g.organizer_first_name} ${g.organizer_last_name}`.trim(),
    startDate: g.start_date,
    endDate: g.end_date,
    createdAt: g.created_at,
    joined: g.viewer_joined === 1,
    joinRequestPending: g.viewer_request_pending === 1,
  };
}

/** A participant; fellow members also see the number, which stands in for a missing name. */
function toParticipant(m: MemberView, withMobile = false): GroupParticipant {
  return { id: m.id, userId: m.user_id, firstName: m.first_name, lastName: m.last_name, role: m.role, ...(withMobile ? { mobile: m.mobile } : {}) };
}

/**
 * A circle's details. Members see every participant; anyone else sees the
 * organizer alone (and the count).
 */
/** `viewerSeesNumbers`: members' mobile numbers, for fellow members only (not for an invitation's holder). */
function toGroupDetails(g: GroupView, members: MemberView[], base: string, viewerIsMember: boolean, viewerSeesNumbers = viewerIsMember): GroupDetails {
  const shown = viewerIsMember ? members : members.filter((m) => m.role === 'ORGANIZER');
  return { ...toGroupRecord(g, base), participants: shown.map((m) => toParticipant(m, viewerSeesNumbers)) };
}

/** One member as "fund/group/all/member" lists it. */
function toMemberRecord(m: MemberView, selected: boolean): MemberRecord {
  return {
    id: m.id,
    userId: m.user_id,
    firstName: m.first_name,
    lastName: m.last_name,
    role: m.role,
    username: m.username ?? '',
    mobile: m.mobile,
    joinOrder: m.join_order,
    joinedAt: m.joined_at,
    selected,
  };
}

/** The circle with its counts and the viewer's flags; 404 when there is none. */
export async function loadGroupView(ctx: AppContext, groupId: number, viewerId: number): Promise<GroupView> {
  const g = await findGroupView(ctx.db, groupId, viewerId);
  if (!g) throw notFound(GROUP_NOT_FOUND);
  return g;
}

/** One page of circles as records, with their picture addresses under `base`. */
function groupPage(paging: Paging, { rows, total }: ListResult, base: string) {
  return page(rows.map((g) => toGroupRecord(g, base)), paging.page, paging.size, total);
}

/** A page of the public directory (circles whose name contains `name`, when given). */
export async function publicGroupsPage(ctx: AppContext, viewerId: number, paging: Paging, name: string | null, base: string): Promise<Page<GroupRecord>> {
  return groupPage(paging, await listPublicApproved(ctx.store, viewerId, paging.size, paging.offset, name), base);
}

/** A page of the circles the user is a member of (their own included), in one status or all. */
export async function joinedGroupsPage(ctx: AppContext, userId: number, status: GroupStatus | null, paging: Paging, base: string): Promise<Page<GroupRecord>> {
  return groupPage(paging, await listJoinedBy(ctx.db, userId, status, paging.size, paging.offset), base);
}

/** A page of the circles the user organizes, in one status or all. */
export async function organizedGroupsPage(ctx: AppContext, userId: number, status: GroupStatus | null, paging: Paging, base: string): Promise<Page<GroupRecord>> {
  return groupPage(paging, await listByOrganizer(ctx.db, userId, status, paging.size, paging.offset), base);
}

/** The circle's details with its participants (see `toGroupDetails`). */
export async function groupDetails(ctx: AppContext, g: GroupView, base: string, viewerIsMember: boolean, viewerSeesNumbers: boolean): Promise<GroupDetails> {
  return toGroupDetails(g, await listMembers(ctx.db, g.id), base, viewerIsMember, viewerSeesNumbers);
}

/** The circle's members, each marked `selected` once drawn as a cycle's receiver. */
export async function memberRecords(ctx: AppContext, groupId: number): Promise<MemberRecord[]> {
  const selected = new Set<number>(await drawnReceivers(ctx.db, groupId));
  return (await listMembers(ctx.db, groupId)).map((m) => toMemberRecord(m, selected.has(m.user_id)));
}
