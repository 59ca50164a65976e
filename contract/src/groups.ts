/** Circles: the record every list gives, the details with the participants, the members, the join requests. */
import * as v from 'valibot';

import { amount, envelope, nullableText, open, pageOf } from './schema.ts';
import { CYCLE_TYPES, FEE_STATUSES, GROUP_STATUSES, LATE_FEE_MODES, MEMBER_ROLES, REQUEST_STATUSES, VISIBILITIES, WITHDRAWAL_METHODS } from './vocabulary.ts';

/** A circle as every list answers it. Amounts in UGX; dates YYYY-MM-DD (Kampala). */
export const GroupRecordSchema = v.object({
  id: v.number(),
  groupName: v.string(),
  description: v.string(),
  /** The picture's address; "" when there is none (screens then draw one). */
  imageUrl: v.string(),
  visibility: open(VISIBILITIES),
  status: open(GROUP_STATUSES),
  /** Per member and cycle. */
  contributionAmount: amount,
  /** Paid once on joining; 0 when joining is free. */
  entryFee: amount,
  currencyCode: v.string(),
  cycleType: open(CYCLE_TYPES),
  /** Days per cycle for "CUSTOM"; 0 otherwise. */
  customCycleDays: v.number(),
  lateFeeMode: open(LATE_FEE_MODES),
  lateFeeValue: amount,
  latePaymentCharge: amount,
  /** Who may ask to join: circles completed elsewhere, at least; null for anyone. */
  minCirclesCompleted: v.nullable(v.number()),
  /** Who may ask to join: contributions missed elsewhere, at most; null for anyone. */
  maxMissed: v.nullable(v.number()),
  withdrawalMethod: open(WITHDRAWAL_METHODS),
  minParticipants: v.number(),
  maxParticipants: v.number(),
  currentParticipants: v.number(),
  totalParticipants: v.number(),
  organizerId: v.number(),
  organizerFirstName: v.string(),
  organizerLastName: v.string(),
  createdByName: v.string(),
  startDate: nullableText,
  endDate: nullableText,
  createdAt: v.string(),
  /** The viewer is a member. */
  joined: v.boolean(),
  /** The viewer has a join request waiting. */
  joinRequestPending: v.boolean(),
});
export type GroupRecord = v.InferOutput<typeof GroupRecordSchema>;

/** A participant in a circle's details; fellow members also see the number. */
export const GroupParticipantSchema = v.object({
  id: v.number(),
  userId: v.number(),
  firstName: v.string(),
  lastName: v.string(),
  role: open(MEMBER_ROLES),
  mobile: v.optional(v.string()),
});
export type GroupParticipant = v.InferOutput<typeof GroupParticipantSchema>;

/** GET "fund/group/details": members see every participant, anyone else the organizer alone. */
export const GroupDetailsSchema = v.object({ ...GroupRecordSchema.entries, participants: v.array(GroupParticipantSchema) });
export type GroupDetails = v.InferOutput<typeof GroupDetailsSchema>;
export const GroupDetailsAnswer = envelope(GroupDetailsSchema);

/** The directory, the joined and the created circles: a page of records. */
export const GroupPage = pageOf(GroupRecordSchema);
export const GroupPageAnswer = envelope(GroupPage);
/** A circle just created or edited. */
export const GroupRecordAnswer = envelope(GroupRecordSchema);

/** GET "fund/group/all/member": one member; `selected` once drawn to receive. */
export const MemberRecordSchema = v.object({
  id: v.number(),
  userId: v.number(),
  firstName: v.string(),
  lastName: v.string(),
  role: open(MEMBER_ROLES),
  username: v.string(),
  mobile: v.string(),
  joinOrder: v.number(),
  joinedAt: v.string(),
  selected: v.boolean(),
});
export type MemberRecord = v.InferOutput<typeof MemberRecordSchema>;
export const MembersAnswer = envelope(v.array(MemberRecordSchema));

/** GET "fund/group/pending/request": a request to join one of the organizer's circles. */
export const PendingJoinRequestSchema = v.object({
  id: v.number(),
  requestId: v.number(),
  groupId: v.number(),
  groupName: v.string(),
  userId: v.number(),
  userName: v.string(),
  mobile: v.string(),
  requestDate: v.string(),
  status: open(REQUEST_STATUSES),
  /** The entry fee the requester paid. */
  feeAmount: amount,
  /** The fee is held: declining refunds it. */
  feePaid: v.boolean(),
});
export type PendingJoinRequest = v.InferOutput<typeof PendingJoinRequestSchema>;
export const PendingJoinRequestsAnswer = envelope(pageOf(PendingJoinRequestSchema));

/** GET "fund/my-requests": one of the user's own requests, decided or not. */
export const OwnJoinRequestSchema = v.object({
  id: v.number(),
  requestId: v.number(),
  groupId: v.number(),
  groupName: v.string(),
  requestDate: v.string(),
  status: open(REQUEST_STATUSES),
  /** The organizer's name. */
  createdBy: v.string(),
  reason: nullableText,
  feeAmount: amount,
  feeStatus: open(FEE_STATUSES),
});
export type OwnJoinRequest = v.InferOutput<typeof OwnJoinRequestSchema>;
export const OwnJoinRequestsAnswer = envelope(pageOf(OwnJoinRequestSchema));

/** GET "invite/generate": the link that invites to a circle, with its code. */
export const InvitationLinkAnswer = envelope(v.string());

/** GET "invite/preview": what a phone not signed in may know of an invitation. */
export const InvitationPreviewSchema = v.object({ groupId: v.number(), groupName: v.string() });
export type InvitationPreview = v.InferOutput<typeof InvitationPreviewSchema>;
export const InvitationPreviewAnswer = envelope(InvitationPreviewSchema);

/** What is owed for one circle now (the home dashboard). */
export const DueGroupSchema = v.object({
  groupId: v.number(),
  groupName: v.string(),
  cycleNumber: v.number(),
  /** The contribution due. */
  baseAmount: amount,
  lateFee: amount,
  /** What is to be paid for the circle. */
  totalDue: amount,
  /** The day the contribution is due, YYYY-MM-DD (Kampala). */
  dueDate: nullableText,
  currencyCode: v.string(),
  /** A payment for it is under way; `paymentRef` names it. */
  paymentInProgress: v.boolean(),
  paymentRef: nullableText,
});
export type DueGroup = v.InferOutput<typeof DueGroupSchema>;

/** GET "fund/dashboard": the home screen's counters and dues. */
export const DashboardSchema = v.object({
  activeStatusMyGroupCount: v.number(),
  myJoinedGroups: v.array(GroupRecordSchema),
  myCreatedGroups: v.array(GroupRecordSchema),
  dueGroupDetails: v.array(DueGroupSchema),
});
export type Dashboard = v.InferOutput<typeof DashboardSchema>;
export const DashboardAnswer = envelope(DashboardSchema);
