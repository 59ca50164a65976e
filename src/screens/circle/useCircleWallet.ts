import { useState } from 'react';

import { useContribution, type ContributionCalculation } from '@/backend/queries/contribution';
import { useCycleDashboard, type CycleDashboardRecord } from '@/backend/queries/cycleDashboard';
import { membersOf, useGroupMembers, type MemberRecord } from '@/backend/queries/groupMembers';
import { loadStatusOf, type QueryLoadStatus } from '@/backend/queries/loadStatus';
import { usePayoutStatus, type PayoutStatus } from '@/backend/queries/payoutStatus';
import { useSignedInProfile } from '@/backend/queries/signedInProfile';
import { useRefreshing } from '@/components';
import { isCircleMissing } from '@/components/notFound';

import { nextSelectedCycle } from './detailsFigures';

type CircleId = string | number;

export interface CircleWallet {
  members: MemberRecord[];
  contribution: ContributionCalculation | null;
  dashboard: CycleDashboardRecord | null;
  payout: PayoutStatus | null;
  selectedCycle: number | null;
  selectCycle(cycleNumber: number): void;
  /** The members, what is owed and the statement: pending, failed, or loaded (a failed refresh keeps them). */
  status: QueryLoadStatus;
  /** The backend knows no such circle. */
  notFound: boolean;
  /** A pull-to-refresh runs. */
  refreshing: boolean;
  refresh(): Promise<void>;
}

/**
 * Everything a circle's details screen shows, from the query cache: the members, what the member
 * owes, the statement and the payout state (which may fail without a word: it only adds the
 * receiver's name). A payment, draw or payout marks them stale, so the screen a member returns to
 * shows the new state.
 */
export function useCircleWallet(circleId: CircleId | null): CircleWallet {
  // A page opened at the circle's address (a link, a reload) confirms its sign-in with the
  // profile (the one cached answer Home shares), so push messages reach it while it is shown.
  useSignedInProfile({ enabled: circleId !== null });
  const members = useGroupMembers(circleId);
  const contribution = useContribution(circleId);
  const dashboard = useCycleDashboard(circleId);
  const payout = usePayoutStatus(circleId);
  // The member's own pick; the statement decides what is shown when it no longer has that cycle.
  const [chosenCycle, setChosenCycle] = useState<number | null>(null);
  const statement = dashboard.data?.data ?? null;
  const selectedCycle = nextSelectedCycle(chosenCycle, statement);

  const status = loadStatusOf(circleId === null ? [] : [members, contribution, dashboard]);
  const { refreshing, refresh } = useRefreshing(() =>
    Promise.allSettled([members, contribution, dashboard, payout].map((query) => query.refetch({ cancelRefetch: false }))),
  );

  return {
    members: membersOf(members.data),
    contribution: contribution.data?.data ?? null,
    dashboard: statement,
    payout: payout.data?.status === 'success' ? (payout.data.data ?? null) : null,
    selectedCycle,
    selectCycle: setChosenCycle,
    status,
    notFound: isCircleMissing(status),
    refreshing,
    refresh: async () => {
      await refresh();
    },
  };
}
