/**
 * The dues panel's figures: what is owed across all circles, what the chosen dues come to,
 * the counters, and the parameters of the payment method screen.
 */
import type { DashboardData, DueGroup } from '@/backend/queries/dashboard';
import type { UserStatusData } from '@/backend/queries/userStatus';
import { amountOrZero } from '@/domain/amounts';
import { roleWords } from '@/domain/circle';
import type { RootStackParamList } from '@/navigation/routes';

export type GroupId = DueGroup['groupId'];

export function duesOf(dashboard: Partial<DashboardData> | null | undefined): DueGroup[] {
  return Array.isArray(dashboard?.dueGroupDetails) ? dashboard.dueGroupDetails : [];
}

function dueAmount(due: DueGroup): number {
  return amountOrZero(due.totalDue);
}

export function totalOutstanding(dues: DueGroup[]): number {
  return dues.reduce((sum, due) => sum + dueAmount(due), 0);
}

export function payableFor(dues: DueGroup[], selected: readonly GroupId[]): number {
  return dues.filter((due) => selected.includes(due.groupId)).reduce((sum, due) => sum + dueAmount(due), 0);
}

/** Every due chosen, in the order of the list. */
export function selectAll(dues: DueGroup[]): GroupId[] {
  return dues.map((due) => due.groupId);
}

/** A chosen circle is removed; another is appended at the end. */
export function toggleSelection(selected: readonly GroupId[], groupId: GroupId): GroupId[] {
  return selected.includes(groupId) ? selected.filter((id) => id !== groupId) : [...selected, groupId];
}

export interface Counter {
  label: 'Role' | 'Active' | 'Joined' | 'My Circles';
  value: string;
}

function lengthText(list: unknown): string {
  return Array.isArray(list) ? String(list.length) : '0';
}

/** Without a dashboard (not loaded, or failed) the three counts read "-", never a count of 0. */
export function counters(status: Partial<UserStatusData> | null | undefined, dashboard: Partial<DashboardData> | null | undefined): Counter[] {
  const active = dashboard?.activeStatusMyGroupCount;
  const role = { label: 'Role', value: roleWords(status?.role) || '-' } as const;
  if (!dashboard) return [role, { label: 'Active', value: '-' }, { label: 'Joined', value: '-' }, { label: 'My Circles', value: '-' }];
  return [
    role,
    { label: 'Active', value: typeof active === 'number' ? String(active) : '0' },
    { label: 'Joined', value: lengthText(dashboard?.myJoinedGroups) },
    { label: 'My Circles', value: lengthText(dashboard?.myCreatedGroups) },
  ];
}

export function isProfileComplete(status: Partial<UserStatusData> | null | undefined): boolean {
  return status?.profileStatus === true;
}

/** "PaymentMode" for several dues at once. */
export function paymentModeParams(dues: DueGroup[], selected: readonly GroupId[]): RootStackParamList['PaymentMode'] {
  const payable = payableFor(dues, selected);
  return {
    amount: payable,
    routeFrom: 'UserProfileStatus',
    groupIds: [...selected],
    currencyCode: 'UGX',
    groupCount: selected.length,
  };
}

/** Where the day the profile reminder was last shown is kept. */
export const REMINDER_DAY_KEY = 'profile_reminder_day';

/** The calendar day of `date` in the device's time zone, as "2025-03-05". */
export function dayStamp(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** The reminder shows at most once a calendar day, however often the app starts or reloads. */
export function reminderDue(lastShownDay: string | null, today: string): boolean {
  return lastShownDay !== today;
}
