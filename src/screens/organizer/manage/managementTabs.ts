import type { TabBarLook } from '@/components';
import type { MessageId } from '@/i18n';
import type { ManagementTabParamList } from '@/navigation/routes';
import { borderRadius, palette, spacing } from '@/theme';

export type ManagementTabName = keyof ManagementTabParamList;

/** The organizer's tabs of one circle, in order, with their labels and icons. */
export const MANAGEMENT_TABS: readonly { name: ManagementTabName; label: MessageId; icon: string }[] = [
  { name: 'EditGroup', label: 'organizer.manage.tab.settings', icon: 'settings-outline' },
  { name: 'Payments', label: 'organizer.manage.tab.payments', icon: 'card-outline' },
  { name: 'Member', label: 'organizer.manage.tab.members', icon: 'people-outline' },
];

/** Drawn for a tab that is not in the table. */
export const UNKNOWN_TAB_ICON = 'help-outline';

/** The first tab shown: the one `screen` names, else the settings. */
export function initialManagementTab(screen: unknown): ManagementTabName {
  const named = MANAGEMENT_TABS.find((tab) => tab.name === screen);
  return named ? named.name : 'EditGroup';
}

export function managementTabIcon(routeName: string): string {
  return MANAGEMENT_TABS.find((tab) => tab.name === routeName)?.icon ?? UNKNOWN_TAB_ICON;
}

/** How far the lists inside the tabs leave room at their end, so the floating bar covers nothing. */
export const TAB_BAR_CLEARANCE = 110;

/** How far the bar floats above the bottom edge: the safe-area inset, but at least 10. */
export function managementBarLift(bottomInset: number): number {
  return Math.max(bottomInset, spacing.md);
}

/** The management tabs' bar: the selected tab on a pill, nearer the sides than the main bar. */
export const MANAGEMENT_TAB_BAR: TabBarLook = {
  layout: 'pill',
  announceAs: 'button',
  height: 60,
  sideInset: 16,
  lift: managementBarLift,
  frame: {
    paddingHorizontal: spacing.sm,
    borderRadius: borderRadius.full,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 4,
  },
  icon: managementTabIcon,
};
