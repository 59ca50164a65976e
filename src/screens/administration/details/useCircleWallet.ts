import { useCallback, useEffect, useRef, useState } from 'react';

import { apiCall } from '@/backend';
import { fetchContribution, type ContributionCalculation } from '@/backend/queries/contribution';
import { fetchCycleDashboard, type CycleDashboardRecord } from '@/backend/queries/cycleDashboard';
import { groupMembersUrl, type MemberRecord } from '@/backend/queries/groupMembers';
import { fetchPayoutStatus, type PayoutStatus } from '@/backend/queries/payoutStatus';
import { useRefreshing } from '@/components';
import { showToast } from '@/platform/toast';

import { nextSelectedCycle } from './detailsFigures';

type CircleId = string | number;

export interface CircleWallet {
  members: MemberRecord[];
  contribution: ContributionCalculation | null;
  dashboard: CycleDashboardRecord | null;
  payout: PayoutStatus | null;
  selectedCycle: number | null;
  selectCycle(cycleNumber: number): void;
  /** The members, payable details and statement are being (re)loaded. */
  loading: boolean;
  /** A pull-to-refresh runs. */
  refreshing: boolean;
  refresh(): Promise<void>;
}

/**
 * Everything a circle's details screen shows, loaded when the circle id is first known and again
 * whenever it changes; afterwards only `refresh` reloads. Each request fails on its own: a failure
 * keeps what was shown and says so, except the payout state, which fails silently.
 */
export function useCircleWallet(circleId: CircleId | null): CircleWallet {
  const [members, setMembers] = useState<MemberRecord[]>([]);
  const [contribution, setContribution] = useState<ContributionCalculation | null>(null);
  const [dashboard, setDashboard] = useState<CycleDashboardRecord | null>(null);
  const [payout, setPayout] = useState<PayoutStatus | null>(null);
  const [selectedCycle, setSelectedCycle] = useState<number | null>(null);
  const [loading, setLoading] = useState(false);
  // Answers for another circle, or after the screen closed, are dropped.
  const generation = useRef(0);
  const shownId = useRef<CircleId | null>(null);

  const loadMain = useCallback(async (id: CircleId, run: number) => {
    const current = () => generation.current === run;
    setLoading(true);
    await Promise.all([
      apiCall<MemberRecord[] | null>(groupMembersUrl(id)).then((body) => {
        if (!current()) return;
        if (body === null) showToast('Failed to fetch group details', 'short');
        else setMembers(Array.isArray(body.data) ? body.data : []);
      }),
      fetchContribution(id).then((body) => {
        if (!current()) return;
        if (body === null) console.log('Error in handleContribution: ', 'the payable details could not be loaded');
        else setContribution(body.data ?? null);
      }),
      fetchCycleDashboard(id).then((body) => {
        if (!current()) return;
        if (body === null) {
          showToast('Failed to fetch cycle data', 'short');
          return;
        }
        const next = body.data ?? null;
        setDashboard(next);
        if (Array.isArray(next?.cycles)) setSelectedCycle((previous) => nextSelectedCycle(previous, next));
      }),
    ]);
    if (current()) setLoading(false);
  }, []);

  const loadPayout = useCallback(async (id: CircleId, run: number) => {
    const body = await fetchPayoutStatus(id);
    if (generation.current === run && body?.status === 'success') setPayout(body.data ?? null);
  }, []);

  useEffect(() => {
    if (circleId === null) return undefined;
    const run = ++generation.current;
    if (shownId.current !== null && shownId.current !== circleId) {
      // Another circle: nothing of the previous one may stay on screen.
      setMembers([]);
      setContribution(null);
      setDashboard(null);
      setPayout(null);
    }
    shownId.current = circleId;
    void loadMain(circleId, run);
    void loadPayout(circleId, run);
    return () => {
      generation.current += 1;
      setLoading(false);
    };
  }, [circleId, loadMain, loadPayout]);

  const { refreshing, refresh } = useRefreshing(async () => {
    if (circleId === null) return;
    const run = generation.current;
    await loadMain(circleId, run);
    await loadPayout(circleId, run);
  });

  return {
    members,
    contribution,
    dashboard,
    payout,
    selectedCycle,
    selectCycle: setSelectedCycle,
    loading,
    refreshing,
    refresh,
  };
}
