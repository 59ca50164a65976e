import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { DashboardData } from '@/backend/queries/dashboard';
import type { UserStatusData } from '@/backend/queries/userStatus';
import { useMainTabNavigation } from '@/navigation/routes';
import { keyValueStore } from '@/platform/keyValue';

import {
  counters,
  dayStamp,
  duesOf,
  isProfileComplete,
  payableFor,
  paymentModeParams,
  REMINDER_DAY_KEY,
  reminderDue,
  selectAll,
  toggleSelection,
  totalOutstanding,
  type GroupId,
} from './duesPanel';

/**
 * The dues panel's state. Each new list of dues (by content) selects all of them again, so
 * choices made in the sheet last until a refresh brings changed dues; a status answer that
 * says the profile is incomplete shows the reminder, at most once a calendar day.
 */
export function useDuesPanel(statusData: UserStatusData | null | undefined, userDashboard: DashboardData | null | undefined) {
  const navigation = useMainTabNavigation<'Home'>();
  // The reminder is a dialog over the whole screen: it waits while another tab is in view.
  const focused = useIsFocused();
  const dues = duesOf(userDashboard);

  const [selected, setSelected] = useState<GroupId[]>([]);
  const [seenDues, setSeenDues] = useState<string | null>(null);
  const duesKey = JSON.stringify(dues);
  if (duesKey !== seenDues) {
    setSeenDues(duesKey);
    setSelected(selectAll(dues));
  }

  const [reminderVisible, setReminderVisible] = useState(false);
  const [reminderAsked, setReminderAsked] = useState(0);
  const [seenStatus, setSeenStatus] = useState<string | null>(null);
  const statusKey = statusData ? JSON.stringify(statusData) : null;
  if (statusKey !== null && statusKey !== seenStatus) {
    setSeenStatus(statusKey);
    if (!isProfileComplete(statusData)) setReminderAsked((asked) => asked + 1);
  }

  useEffect(() => {
    if (reminderAsked === 0) return undefined;
    let current = true;
    const today = dayStamp(new Date());
    void (async () => {
      const lastShown = await keyValueStore.getItem(REMINDER_DAY_KEY).catch(() => null);
      if (!current || !reminderDue(lastShown, today)) return;
      setReminderVisible(true);
      await keyValueStore.setItem(REMINDER_DAY_KEY, today).catch(() => undefined);
    })();
    return () => {
      current = false;
    };
  }, [reminderAsked]);

  const [sheetVisible, setSheetVisible] = useState(false);

  const openProfile = () => navigation.navigate('Profile');

  return {
    dues,
    selected,
    total: totalOutstanding(dues),
    payable: payableFor(dues, selected),
    counters: counters(statusData, userDashboard),
    verified: isProfileComplete(statusData),
    sheetVisible,
    reminderVisible: reminderVisible && focused,
    openProfile,
    openSheet: () => {
      if (dues.length > 0) setSheetVisible(true);
    },
    closeSheet: () => setSheetVisible(false),
    handleToggleGroup: (groupId: GroupId) => setSelected((current) => toggleSelection(current, groupId)),
    handleProceedToPayment: () => {
      if (selected.length === 0) return;
      setSheetVisible(false);
      navigation.navigate('PaymentMode', paymentModeParams(dues, selected));
    },
    updateProfileNow: () => {
      setReminderVisible(false);
      openProfile();
    },
    remindLater: () => setReminderVisible(false),
  };
}
