/*
 * Joins the loaded pages of a circle's log into one list, checks that list as a chain and builds
 * the rows to display. The check hands over readable payloads and broken sequence numbers, and the
 * rows combine both with the raw entries. Both steps are memoized, so they run again when the
 * entries or the circle change.
 */
import { useMemo } from 'react';

import { useCircleActivity, type ActivityEntry } from '@/backend/queries/circleActivity';
import { checkChain, type ActivityPayload } from '@/domain/activityChain';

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

/** The circle's log, page by page as the list scrolls, with every loaded entry checked. */
export function useCircleActivityLog(groupId: string | number | undefined) {
  const query = useCircleActivity(groupId);
  const entries = useMemo(() => (query.data?.pages ?? []).flatMap((p) => (Array.isArray(p?.data?.content) ? p.data.content : [])), [query.data]);
  const numericId = groupId === undefined ? undefined : Number(groupId);
  // An id that is not a number becomes NaN and is passed on as undefined.
  const chain = useMemo(() => checkChain(entries, Number.isFinite(numericId) ? numericId : undefined), [entries, numericId]);
  const rows = useMemo(() => rowsOf(entries, chain.payloads, new Set(chain.broken)), [entries, chain]);
  const total = query.data?.pages[0]?.data?.totalElements ?? rows.length;

  return {
    rows,
    total,
    chain,
    loading: query.isPending && query.fetchStatus !== 'idle',
    error: query.error?.message ?? null,
    refreshing: query.isRefetching && !query.isFetchingNextPage,
    refresh: () => void query.refetch(),
    loadingMore: query.isFetchingNextPage,
    moreError: query.isFetchNextPageError,
    loadMore: () => {
      // The list can report its end repeatedly; this ignores it while any fetch runs or when no
      // page is left.
      if (query.hasNextPage && !query.isFetching) void query.fetchNextPage();
    },
  };
}
