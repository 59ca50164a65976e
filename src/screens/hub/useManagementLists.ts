import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { FetchKey } from '@/backend';
import { createdGroupsKey, useCreatedGroups } from '@/backend/queries/createdGroups';
import { joinedGroupsPageKey, useJoinedGroupsPage } from '@/backend/queries/joinedGroups';
import { loadStatusOf, type QueryLoadStatus } from '@/backend/queries/loadStatus';
import { myJoinRequestsKey, useMyJoinRequests } from '@/backend/queries/myJoinRequests';
import { pendingJoinRequestsKey, usePendingJoinRequests } from '@/backend/queries/pendingJoinRequests';
import { useRefreshing } from '@/components';
import { getListFromResponse } from '@/domain/circle';

import {
  activeLists,
  currentList,
  focusedList,
  refreshedLists,
  shownList,
  type HubCard,
  type HubList,
  type HubState,
} from './hubRules';

export interface ManagementListsState extends HubState {
  createdFilter: string;
  joinedFilter: string;
}

export interface ManagementLists {
  /** The entries the list shows, and the card they are drawn with (none under an unknown tab). */
  entries: unknown[];
  card: HubCard | null;
  /** Placeholders instead of entries: the shown list has nothing yet and is loading. */
  showPlaceholders: boolean;
  /** The shown list's load: a failure with nothing to show is said in words with "Try Again". */
  status: QueryLoadStatus;
  refreshingAll: boolean;
  refreshAll(): Promise<void>;
}

/**
 * The hub's four lists. Only the list the selected tab shows is queried; it is fetched again each
 * time the hub comes into focus and whenever the tab or request list changes while it has focus.
 */
export function useManagementLists(state: ManagementListsState): ManagementLists {
  const active = activeLists(state);
  const queries = {
    created: useCreatedGroups(state.createdFilter, { enabled: active.created }),
    joined: useJoinedGroupsPage(state.joinedFilter, { enabled: active.joined }),
    pending: usePendingJoinRequests({ enabled: active.pending }),
    own: useMyJoinRequests({ enabled: active.own }),
  } satisfies Record<HubList, unknown>;

  const client = useQueryClient();
  const focused = focusedList(state);
  const { createdFilter, joinedFilter } = state;
  useFocusEffect(
    useCallback(() => {
      if (!focused) return;
      const keys: Record<HubList, FetchKey> = {
        created: createdGroupsKey(createdFilter),
        joined: joinedGroupsPageKey(joinedFilter),
        pending: pendingJoinRequestsKey(),
        own: myJoinRequestsKey(),
      };
      // A fetch that showing the list has just started is joined, not repeated; an answer of a few
      // seconds ago (the directory showed the same list) is not asked for again.
      void client.refetchQueries({ queryKey: keys[focused], exact: true, stale: true }, { cancelRefetch: false });
    }, [client, focused, createdFilter, joinedFilter]),
  );

  const { isOrganizer } = state;
  const refetchers = {
    created: queries.created.refetch,
    joined: queries.joined.refetch,
    pending: queries.pending.refetch,
    own: queries.own.refetch,
  };
  const { refreshing: refreshingAll, refresh: refreshAll } = useRefreshing(() =>
    Promise.allSettled(refreshedLists(isOrganizer).map((list) => refetchers[list]({ cancelRefetch: false }))),
  );

  const current = queries[currentList(state)];
  const shown = shownList(state);
  const status = loadStatusOf(shown ? [queries[shown.list]] : []);
  return {
    // A list that failed to refresh keeps what it showed, under a notice; one that never loaded says so.
    entries: shown ? getListFromResponse(queries[shown.list].data) : [],
    card: shown?.card ?? null,
    // A refresh of every list shows the placeholders in place of the entries until it ends.
    showPlaceholders: refreshingAll || (current.data === undefined && !current.isError && (current.isFetching || current.isLoading)),
    status,
    refreshingAll,
    refreshAll,
  };
}
