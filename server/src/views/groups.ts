import { imageUrl } from './urls.ts';
import type { GroupView } from '../db/groups.ts';
import type { MemberView } from '../db/members.ts';

/** A circle as every list answers it. */
export function toGroupRecord(g: GroupView, base: string) {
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
export function toParticipant(m: MemberView, withMobile = false) {
  return { id: m.id, userId: m.user_id, firstName: m.first_name, lastName: m.last_name, role: m.role, ...(withMobile ? { mobile: m.mobile } : {}) };
}

/**
 * A circle's details. Members see every participant; anyone else sees the
 * organizer alone (and the count).
 */
/** `viewerSeesNumbers`: members' mobile numbers, for fellow members only (not for an invitation's holder). */
export function toGroupDetails(g: GroupView, members: MemberView[], base: string, viewerIsMember: boolean, viewerSeesNumbers = viewerIsMember) {
  const shown = viewerIsMember ? members : members.filter((m) => m.role === 'ORGANIZER');
  return { ...toGroupRecord(g, base), participants: shown.map((m) => toParticipant(m, viewerSeesNumbers)) };
}

/** One member as "fund/group/all/member" lists it. */
export function toMemberRecord(m: MemberView, selected: boolean) {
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
