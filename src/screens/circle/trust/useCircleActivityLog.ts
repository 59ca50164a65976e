import { useEffect, useMemo, useState } from 'react';

import { useCircleActivity, type ActivityEntry } from '@/backend/queries/circleActivity';
import { checkChain, type ActivityPayload } from '@/domain/activityChain';
import { changedHistoryReport, checkAnchor, nextAnchor, type AnchorCheck, type ChainAnchor } from '@/domain/chainAnchor';
import { kampalaDateTime } from '@/domain/kampalaTime';
import { device } from '@/platform/device';
import { showToast } from '@/platform/toast';
import { keepChainAnchor, readChainAnchor } from '@/state/chainAnchors';

import { activitySentence } from './activitySentence';

export interface ActivityRow {
  seq: number;
  at: string;
  /** From the entry's payload; null when the payload cannot be read. */
  sentence: string | null;
  /**
   * True when the chain check listed this sequence number as broken.
   */
  broken: boolean;
}

function rowsOf(entries: ActivityEntry[], payloads: Map<number, ActivityPayload>, broken: Set<number>): ActivityRow[] {
  const seen = new Set<number>();
  const rows: ActivityRow[] = [];
  // Sorts a copy, because the entries array is memoized and also serves the chain check.
  for (const e of [...entries].sort((a, b) => b.seq - a.seq)) {
    // An entry can arrive on two pages when new ones shift the paging; one row per sequence number
    // is kept.
    if (seen.has(e.seq)) continue;
    seen.add(e.seq);
    const payload = payloads.get(e.seq);
    // The checked payload's time wins; the entry's own is the fallback when no payload could be
    // read.
    rows.push({ seq: e.seq, at: payload?.at ?? e.at, sentence: payload ? activitySentence(payload) : null, broken: broken.has(e.seq) });
  }
  return rows;
}

/** A history changed since this phone last looked: which entry, what it was, when it was seen. */
export type ChangedHistory = Extract<AnchorCheck, { kind: 'changed' }> & { seenAt: string };

/**
 * What this phone saw of the log before (its anchor), checked against what the log holds now:
 * older pages are loaded until the anchor's entry is reached, and a verified look that keeps it
 * moves the anchor on to the newest entry.
 */
function useAnchoredHistory(groupId: number | undefined, entries: ActivityEntry[], verified: boolean, fromStart: boolean, loadOlder: (() => void) | null) {
  const [anchor, setAnchor] = useState<{ groupId: number; value: ChainAnchor | null } | null>(null);
  useEffect(() => {
    if (groupId === undefined) return undefined;
    let live = true;
    readChainAnchor(groupId).then(
      (value) => live && setAnchor({ groupId, value }),
      () => live && setAnchor({ groupId, value: null }),
    );
    return () => {
      live = false;
    };
  }, [groupId]);
  const known = anchor && anchor.groupId === groupId ? anchor : null;

  const check = useMemo<AnchorCheck | null>(() => {
    if (!known || entries.length === 0) return null;
    const hashes = new Map(entries.map((e) => [e.seq, e.hash]));
    return checkAnchor(known.value, hashes, Math.max(...hashes.keys()), fromStart);
  }, [known, entries, fromStart]);

  useEffect(() => {
    if (check?.kind === 'needsOlder') loadOlder?.();
  }, [check, loadOlder]);

  useEffect(() => {
    if (!known || !check || groupId === undefined) return;
    const newest = entries.reduce<ActivityEntry | null>((best, e) => (!best || e.seq > best.seq ? e : best), null);
    const next = nextAnchor(known.value, check, newest, verified, new Date().toISOString());
    // What this look compares with stays the anchor read at the start; the next look starts from the new one.
    if (next && next !== known.value) {
      keepChainAnchor(groupId, next).catch((error: unknown) => console.error('Keeping the activity anchor failed:', error));
    }
  }, [known, check, entries, verified, groupId]);

  return check?.kind === 'changed' && known?.value ? { ...check, seenAt: known.value.seenAt } : null;
}

/** The circle's log, page by page as the list scrolls, with every loaded entry checked. */
export function useCircleActivityLog(groupId: string | number | undefined) {
  const query = useCircleActivity(groupId);
  const entries = useMemo(() => (query.data?.pages ?? []).flatMap((p) => (Array.isArray(p?.data?.content) ? p.data.content : [])), [query.data]);
  const numericId = groupId === undefined ? undefined : Number(groupId);
  const circleId = numericId !== undefined && Number.isSafeInteger(numericId) ? numericId : undefined;
  const chain = useMemo(() => checkChain(entries, circleId), [entries, circleId]);
  const rows = useMemo(() => rowsOf(entries, chain.payloads, new Set(chain.broken)), [entries, chain]);
  const total = query.data?.pages[0]?.data?.totalElements ?? rows.length;
  const { hasNextPage, isFetching, fetchNextPage } = query;
  const loadOlder = useMemo(
    () => (hasNextPage && !isFetching ? () => void fetchNextPage() : null),
    [hasNextPage, isFetching, fetchNextPage],
  );
  const changedHistory = useAnchoredHistory(circleId, entries, chain.verified, chain.fromStart, loadOlder);

  return {
    rows,
    total,
    chain,
    changedHistory,
    /** Shares what this phone saw and what the log says now, in plain words. */
    shareChangedHistory: async () => {
      if (!changedHistory) return;
      try {
        const outcome = await device.shareText(changedHistoryReport(null, changedHistory, kampalaDateTime(changedHistory.seenAt)), 'Tandari circle history');
        if (outcome === 'copied') showToast('Copied: paste it to share it', 'short');
      } catch {
        showToast('This could not be shared', 'short');
      }
    },
    loading: query.isPending && query.fetchStatus !== 'idle',
    error: query.error?.message ?? null,
    refreshing: query.isRefetching && !query.isFetchingNextPage,
    refresh: () => void query.refetch(),
    loadingMore: query.isFetchingNextPage,
    moreError: query.isFetchNextPageError,
    loadMore: () => {
      if (query.hasNextPage && !query.isFetching) void query.fetchNextPage();
    },
  };
}
