/**
 * Where a screen's loading stands, from the queries it shows: what the shared `LoadState`
 * component draws. A failure is never data: with nothing loaded and a failed load the screen says
 * so; with data from an earlier load it keeps the data and adds a notice.
 */
import type { UseQueryResult } from '@tanstack/react-query';

import { keptAnswersBefore } from '../persistedCache';
import type { NormalizedApiError } from '../types';

export interface QueryLoadStatus {
  /** Something is still missing and has not failed: it is being (or about to be) fetched. */
  pending: boolean;
  /** The message of the first failed query, or null. */
  failure: string | null;
  /** The failure itself (its `kind` and `status`), or null. */
  error: NormalizedApiError | null;
  /** Every query has data (perhaps from an earlier load). */
  hasData: boolean;
  /** Fetches again every query that failed or has nothing yet. */
  retry(): void;
  retrying: boolean;
  /**
   * When the oldest answer shown was loaded, if it was kept from the last run and no fresh one
   * has come yet (the screen says "as of" that time); null when everything shown is of this run.
   */
  keptAt: number | null;
}

type AnyQuery = Pick<UseQueryResult<unknown, NormalizedApiError>, 'data' | 'error' | 'isError' | 'isFetching' | 'refetch'> & {
  dataUpdatedAt?: number;
};

/** The time of the oldest answer among `queries` that was kept from the last run; null when none is. */
export function keptSince(queries: readonly AnyQuery[], runStart: number | null = keptAnswersBefore()): number | null {
  if (runStart === null) return null;
  const kept = queries
    .filter((query) => query.data !== undefined && typeof query.dataUpdatedAt === 'number' && query.dataUpdatedAt > 0 && query.dataUpdatedAt < runStart)
    .map((query) => query.dataUpdatedAt as number);
  return kept.length === 0 ? null : Math.min(...kept);
}

export function loadStatusOf(queries: readonly AnyQuery[]): QueryLoadStatus {
  const failed = queries.find((query) => query.isError && query.error);
  const error = failed?.error ?? null;
  const hasData = queries.every((query) => query.data !== undefined);
  return {
    pending: queries.some((query) => query.data === undefined && !query.isError),
    failure: error ? error.message : null,
    error,
    hasData,
    retry: () => {
      for (const query of queries) {
        if (query.isError || query.data === undefined) void query.refetch({ cancelRefetch: false });
      }
    },
    retrying: queries.some((query) => query.isError && query.isFetching),
    keptAt: keptSince(queries),
  };
}
