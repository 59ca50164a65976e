/*
 * Gives the query builder compile-time row types: `Schema` maps table names to the interfaces
 * above it, and `Db` is the builder typed with that map, so column names, insert values and
 * results are checked against it. Nothing here runs or reaches the database, so a column changed
 * here without a matching migration still compiles and then fails when a query runs. `Generated`
 * columns may be left out of an insert, as may nullable ones; every other column must be supplied.
 * Unions from the domain modules narrow text columns for the compiler only.
 */
import type { Generated } from 'kysely';

import type {
  CycleType,
  FeeStatus,
  GroupStatus,
  JoinSource,
  LateFeeMode,
  MemberRole,
  RequestStatus,
  Visibility,
  WithdrawalMethod,
} from '../domain/circle.ts';
import type { Language } from '../domain/language.ts';
import type { ItemKind, LedgerDirection, LedgerKind, Operator, PaymentModeKind, PaymentPurpose, PaymentStatus, PayoutStatus, RailName, ReminderKind } from '../domain/money.ts';
import type { ApplicationKind, ApplicationStatus, OrganizerStatus, UserRole } from '../domain/users.ts';

/**
 * The tables as the query builder sees them (the migrations are the source of
 * truth). Times are ISO-8601 UTC text, dates YYYY-MM-DD text, amounts whole
 * UGX, flags 0/1 integers; the same on SQLite and PostgreSQL.
 */

type Id = Generated<number>;

export interface UsersTable {
  id: Id;
  mobile: string;
  username: string | null;
  first_name: Generated<string>;
  last_name: Generated<string>;
  gender: Generated<string>;
  email: Generated<string>;
  address: Generated<string>;
  role: Generated<UserRole>;
  organizer_status: Generated<OrganizerStatus>;
  bank_name: Generated<string>;
  bank_account_number: Generated<string>;
  branch_code: Generated<string>;
  wallet_provider: Generated<string>;
  wallet_mobile_number: Generated<string>;
  wallet_currency: Generated<string>;
  wallet_country_code: Generated<string>;
  image_file: string | null;
  /**
   * Not `Generated`, so each insert must pass the time itself. `insertSms` shows the pattern on
   * another table, writing a single `at` to both `created_at` and `updated_at`.
   */
  created_at: string;
  updated_at: string;
}

export interface OtpCodesTable {
  id: Id;
  mobile: string;
  code_hash: string;
  created_at: string;
  expires_at: string;
  attempts: Generated<number>;
  consumed_at: string | null;
  voided_at: string | null;
  /** The address the code was asked from (empty for codes from before addresses were kept). */
  requested_from: Generated<string>;
}

export interface SmsOutboxTable {
  id: Id;
  mobile: string;
  body: string;
  code: string;
  created_at: string;
}

export interface SessionsTable {
  id: Id;
  user_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
}

export interface OrganizerApplicationsTable {
  id: Id;
  user_id: number;
  kind: ApplicationKind;
  id_name: string | null;
  id_number: string | null;
  issue_date: string | null;
  bank_name: string | null;
  bank_account_number: string | null;
  branch_code: string | null;
  status: Generated<ApplicationStatus>;
  reason: string | null;
  created_at: string;
  decided_at: string | null;
}

export interface GroupsTable {
  id: Id;
  organizer_id: number;
  group_name: string;
  description: Generated<string>;
  visibility: Generated<Visibility>;
  status: Generated<GroupStatus>;
  contribution_amount: number;
  entry_fee: Generated<number>;
  cycle_type: Generated<CycleType>;
  custom_cycle_days: number | null;
  min_participants: number;
  max_participants: number;
  withdrawal_method: Generated<WithdrawalMethod>;
  late_fee_mode: Generated<LateFeeMode>;
  late_fee_value: Generated<number>;
  late_payment_charge: Generated<number>;
  min_circles_completed: number | null;
  max_missed: number | null;
  image_file: string | null;
  start_date: string | null;
  end_date: string | null;
  decision_reason: string | null;
  created_at: string;
  updated_at: string;
  approved_at: string | null;
  started_at: string | null;
}

export interface GroupMembersTable {
  id: Id;
  group_id: number;
  user_id: number;
  role: Generated<MemberRole>;
  join_order: number;
  joined_via: JoinSource;
  joined_at: string;
}

export interface JoinRequestsTable {
  id: Id;
  group_id: number;
  user_id: number;
  status: Generated<RequestStatus>;
  reason: string | null;
  fee_amount: Generated<number>;
  fee_payment_ref: string | null;
  fee_status: Generated<FeeStatus>;
  created_at: string;
  decided_at: string | null;
  decided_by: number | null;
}

export interface InvitationsTable {
  id: Id;
  group_id: number;
  code_hash: string;
  created_by: number;
  created_at: string;
  expires_at: string;
  uses: Generated<number>;
  revoked_at: string | null;
}

export interface DeviceTokensTable {
  id: Id;
  user_id: number;
  token: string;
  created_at: string;
  last_seen_at: string;
}

export interface PushOutboxTable {
  id: Id;
  /**
   * `sms_fallbacks.push_message_id` holds this same id, which is how a held-back text finds its
   * push. `latestPushMessageId` reads it from the user's row with the highest `id`, so it must run
   * in the transaction that wrote the push.
   */
  message_id: string;
  user_id: number;
  token: string;
  payload: string;
  created_at: string;
  expires_at: string;
  /**
   * Null until a delivery is recorded. `pushTaken` needs just one row of the `message_id` with a
   * time here, however many rows carry that id.
   */
  delivered_at: string | null;
}

export interface CyclesTable {
  id: Id;
  group_id: number;
  cycle_number: number;
  cycle_start: string;
  cycle_end: string;
  due_date: string;
  receiver_user_id: number | null;
  drawn_at: string | null;
  paid_out_at: string | null;
  payout_mode: string | null;
}

export interface PaymentModesTable {
  id: Id;
  mode_code: string;
  mode_name: string;
  provider: string;
  kind: PaymentModeKind;
  currency_code: Generated<string>;
  min_amount: number;
  max_amount: number;
  /**
   * A number because better-sqlite3 cannot bind a JavaScript boolean; compare with 1 or 0, not
   * with `true`.
   */
  is_active: number;
  is_maintenance: number;
  display_order: number;
}

export interface PaymentsTable {
  id: Id;
  user_id: number;
  purpose: PaymentPurpose;
  mode_id: number;
  amount: number;
  currency_code: Generated<string>;
  payer_mobile: string;
  order_no: string;
  pg_order_no: string;
  pg_request_json: string | null;
  status: Generated<PaymentStatus>;
  status_message: Generated<string>;
  created_at: string;
  updated_at: string;
  settled_at: string | null;
  rail: RailName | null;
  operator_ref: string | null;
  sent_at: string | null;
  accepted_at: string | null;
  next_check_at: string | null;
  check_count: Generated<number>;
  lease_until: string | null;
  failure_reason: string | null;
}

export interface PayoutsTable {
  id: Id;
  group_id: number;
  cycle_number: number;
  receiver_user_id: number;
  amount: number;
  rail: RailName;
  operator: Operator;
  msisdn: string;
  payout_ref: string;
  operator_ref: string;
  attempt: Generated<number>;
  /**
   * Must be given on insert, unlike `payments.status`, which is `Generated` and may be omitted.
   */
  status: PayoutStatus;
  status_message: Generated<string>;
  failure_reason: string | null;
  requested_by: number;
  sent_at: string | null;
  accepted_at: string | null;
  next_check_at: string | null;
  check_count: Generated<number>;
  lease_until: string | null;
  created_at: string;
  updated_at: string;
  settled_at: string | null;
}

export interface PaymentItemsTable {
  id: Id;
  /**
   * The link sits on the item, so several items can belong to one payment.
   */
  payment_id: number;
  kind: ItemKind;
  group_id: number;
  user_id: number;
  cycle_number: number;
  base_amount: number;
  late_fee: Generated<number>;
  live: Generated<number>;
}

export interface LedgerEntriesTable {
  id: Id;
  group_id: number;
  cycle_number: number | null;
  user_id: number;
  kind: LedgerKind;
  direction: LedgerDirection;
  amount: number;
  payment_id: number | null;
  join_request_id: number | null;
  payout_mode: string | null;
  recorded_by: number | null;
  created_at: string;
}

/**
 * `name` has to be unique, because the upserts in `addToSharedNumber` and `probeWrite` resolve
 * their conflict on it. With `initial` 10 and `delta` 3 the first call stores 13; a second
 * identical call adds only the delta and gives 16. `probeWrite` keeps its own row here under
 * `write_check`.
 */
export interface SharedNumbersTable {
  name: string;
  value: number;
}

/**
 * One row for each `key`, reused from window to window by the upsert in `hitLimit`, which needs
 * `key` to be unique. With a window of 60000, a hit at 1000 stores `hits` 1 and `ends_at` 61000; a
 * hit at 60999 makes it 2 with the same end; a hit at 61000 starts again at 1 and ends at 121000.
 */
export interface RequestLimitsTable {
  key: string;
  hits: number;
  /**
   * Milliseconds as a number, not ISO text. The end is exclusive: a window whose `ends_at` equals
   * `now` is over for `hitLimit`, `limitWindow` and `dropEndedLimits` alike, and the three
   * comparisons must stay in step.
   */
  ends_at: number;
}

export interface IdempotencyKeysTable {
  key_hash: string;
  caller: string;
  fingerprint: string;
  /**
   * This and `expires_at` are numbers, unlike the text times of most tables, so they cannot be
   * compared with an ISO string.
   */
  claimed_at: number;
  status_code: number | null;
  answer: string | null;
  expires_at: number;
}

export interface CycleDrawsTable {
  id: Id;
  group_id: number;
  cycle_number: number;
  method: WithdrawalMethod;
  algorithm: string | null;
  sealed_seed: string | null;
  commitment: string | null;
  committed_at: string | null;
  seed: string | null;
  candidate_ids: string | null;
  drawn_at: string | null;
}

export type SwapStatus = 'PENDING' | 'ACCEPTED' | 'DECLINED' | 'APPROVED';

export interface TurnSwapsTable {
  id: Id;
  group_id: number;
  requester_user_id: number;
  with_user_id: number;
  status: Generated<SwapStatus>;
  created_at: string;
  updated_at: string;
}

export interface DisputesTable {
  id: Id;
  group_id: number;
  cycle_number: number;
  subject: 'PAYMENT' | 'PAYOUT';
  reporter_user_id: number;
  text: string;
  status: Generated<'OPEN' | 'RESOLVED'>;
  created_at: string;
  resolved_at: string | null;
  resolved_by: number | null;
}

export interface DisputeMessagesTable {
  id: Id;
  dispute_id: number;
  author_user_id: number;
  text: string;
  created_at: string;
}

export interface PayoutReceiptsTable {
  id: Id;
  group_id: number;
  cycle_number: number;
  receiver_user_id: number;
  received: number;
  answered_at: string;
}

/**
 * Neither `seq` nor the two hashes are `Generated`, so the writer works them out before inserting,
 * and even a group's first entry needs a non-null `prev_hash`.
 */
export interface ActivityLogTable {
  id: Id;
  group_id: number;
  seq: number;
  at: string;
  type: string;
  actor_user_id: number | null;
  payload: string;
  prev_hash: string;
  hash: string;
}

export interface UserPreferencesTable {
  user_id: number;
  payment_reminders: Generated<number>;
  sms_messages: Generated<number>;
  language: Language | null;
  updated_at: string;
}

export type SmsKind = 'CODE' | 'REMINDER' | 'RECEIPT' | 'DRAW' | 'PAYOUT' | 'INVITATION';
/**
 * `claimSms` moves QUEUED to SENDING only if the row is still QUEUED, so one of several competing
 * processes wins; `recordSmsAnswer` then writes SENT or FAILED. `countSmsSince` counts QUEUED and
 * SENDING rows before the outcome is known, which keeps messages in flight from slipping past the
 * allowance.
 */
export type SmsStatus = 'QUEUED' | 'SENDING' | 'SENT' | 'FAILED' | 'CAPPED';

export interface SmsMessagesTable {
  id: Id;
  mobile: string;
  user_id: number | null;
  kind: SmsKind;
  body: string;
  status: SmsStatus;
  /**
   * Set to 1 or 0 together with `status` by `recordSmsAnswer`. Once a row has left QUEUED and
   * SENDING, only a 1 here makes it count towards the number's allowance.
   */
  accepted: Generated<number>;
  gateway: string;
  /**
   * Null until the gateway's answer is recorded. Lookups match it together with `gateway`, so the
   * same id from two gateways is not confused.
   */
  provider_id: string | null;
  status_code: number | null;
  failure: string | null;
  /**
   * Written by `recordDelivery`, which leaves `status` and `failure` alone: a message can be SENT
   * and still carry a delivery failure.
   */
  delivery_status: string | null;
  delivery_failure: string | null;
  network_code: string | null;
  /**
   * Compared as text with `<` and `>`, which follows time order only while every writer uses the
   * same ISO format in UTC.
   */
  created_at: string;
  updated_at: string;
}

/**
 * Keyed by the push message, with no `id` of its own. A second insert for the same push does
 * nothing, so the first body is kept.
 */
export interface SmsFallbacksTable {
  push_message_id: string;
  user_id: number;
  kind: SmsKind;
  body: string;
  created_at: string;
  /**
   * Null means still open. `settleSmsFallback` updates only an open row, so of two processes
   * settling it one gets true; rows with a time here are later deleted by age.
   */
  settled_at: string | null;
  /**
   * Null while open, then 1 if the text was sent on and 0 if not, written in the same update as
   * `settled_at`.
   */
  texted: number | null;
}

export interface NumberInvitationsTable {
  id: Id;
  invitation_id: number;
  group_id: number;
  mobile: string;
  invited_by: number;
  status: Generated<'PENDING' | 'ACCEPTED' | 'DECLINED'>;
  created_at: string;
  decided_at: string | null;
}

export interface PaymentRemindersTable {
  id: Id;
  group_id: number;
  cycle_number: number;
  user_id: number;
  kind: ReminderKind;
  due_date: string;
  sent_at: string;
}

export interface SchemaMigrationsTable {
  name: string;
  applied_at: string;
}

/**
 * The keys are the exact table names that `selectFrom` and `insertInto` accept. Raw SQL, such as
 * `shared_numbers.value` in `addToSharedNumber` or the insert in `probeWrite`, is not checked
 * against them, so a rename must be carried there by hand.
 */
export interface Schema {
  users: UsersTable;
  otp_codes: OtpCodesTable;
  sms_outbox: SmsOutboxTable;
  sessions: SessionsTable;
  organizer_applications: OrganizerApplicationsTable;
  groups: GroupsTable;
  group_members: GroupMembersTable;
  join_requests: JoinRequestsTable;
  invitations: InvitationsTable;
  device_tokens: DeviceTokensTable;
  push_outbox: PushOutboxTable;
  cycles: CyclesTable;
  payment_modes: PaymentModesTable;
  payments: PaymentsTable;
  payment_items: PaymentItemsTable;
  payouts: PayoutsTable;
  ledger_entries: LedgerEntriesTable;
  shared_numbers: SharedNumbersTable;
  request_limits: RequestLimitsTable;
  idempotency_keys: IdempotencyKeysTable;
  cycle_draws: CycleDrawsTable;
  activity_log: ActivityLogTable;
  payout_receipts: PayoutReceiptsTable;
  disputes: DisputesTable;
  turn_swaps: TurnSwapsTable;
  dispute_messages: DisputeMessagesTable;
  user_preferences: UserPreferencesTable;
  payment_reminders: PaymentRemindersTable;
  sms_messages: SmsMessagesTable;
  number_invitations: NumberInvitationsTable;
  sms_fallbacks: SmsFallbacksTable;
  schema_migrations: SchemaMigrationsTable;
}
