import type { ManagementTabParamList } from '@/app/navigation/routes';

export type ManagementTabName = keyof ManagementTabParamList;

/** The organizer's tabs of one circle, in order, with their labels and icons. */
export const MANAGEMENT_TABS: readonly { name: ManagementTabName; label: string; icon: string }[] = [
  { name: 'EditGroup', label: 'Settings', icon: 'settings-outline' },
  { name: 'Payments', label: 'Payments', icon: 'card-outline' },
  { name: 'Member', label: 'Members', icon: 'people-outline' },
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
