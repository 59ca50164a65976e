import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { joinedGroupsKey, useJoinedGroups } from '@/backend/queries/joinedGroups';
import { useJoinCircle } from '@/backend/queries/joinRequests';
import { loadStatusOf } from '@/backend/queries/loadStatus';
import { publicGroupsFilter, publicGroupsKey, usePublicGroups } from '@/backend/queries/publicGroups';
import { useUserStatus } from '@/backend/queries/userStatus';
import { useRefreshing } from '@/components';
import { amountOrZero } from '@/domain/amounts';
import { getListFromResponse, type GroupRecord } from '@/domain/circle';
import { t } from '@/i18n';
import { useMainTabNavigation } from '@/navigation/routes';
import { showToast } from '@/platform/toast';
import { selectUser, useAppSelector } from '@/state/hooks';

import { hasEntryFee, isOrganizerRole, openPublicCircles, searchCircles, type DirectoryView } from './directoryRules';

/**
 * An empty string or a non-string becomes undefined, so the payment route gets either a code with
 * text in it or none.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The server is asked for a search once the typing has paused this long. */
export const SEARCH_PAUSE_MS = 300;

/** `value`, once it has stayed the same for `ms`. */
function useSettled<T>(value: T, ms: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}


/**
 * The directory's lists, search and joining. Both lists are fetched again each time the tab
 * comes into focus and on a pull; a fetch already under way is joined rather than restarted.
 */
export function useGroupDirectory() {
  const navigation = useMainTabNavigation<'Group'>();
  const user = useAppSelector(selectUser);
  const [view, setView] = useState<DirectoryView>('Public');
  const [search, setSearch] = useState('');

  // The server searches every public circle; until its answer for what was typed arrives, the
  // circles already shown are narrowed here.
  const name = publicGroupsFilter(useSettled(search, SEARCH_PAUSE_MS));
  const publicList = usePublicGroups(name);
  const joinedList = useJoinedGroups();
  const status = useUserStatus();
  const join = useJoinCircle();

  const organizer = isOrganizerRole(status.data?.data?.role, user.role);
  const shownView: DirectoryView = organizer ? 'Public' : view;

  const client = useQueryClient();
  const refetchPublic = publicList.refetch;
  const refetchJoined = joinedList.refetch;
  const { refreshing, refresh: reload } = useRefreshing(() =>
    Promise.allSettled([refetchPublic({ cancelRefetch: false }), refetchJoined({ cancelRefetch: false })]),
  );
  const refresh = useCallback(() => void reload(), [reload]);
  // Coming into focus, only lists whose answer is no longer current are asked for again.
  useFocusEffect(
    useCallback(() => {
      for (const queryKey of [publicGroupsKey(name), joinedGroupsKey()]) {
        void client.refetchQueries({ queryKey, exact: true, stale: true }, { cancelRefetch: false });
      }
    }, [client, name]),
  );

  const circles =
    shownView === 'Public'
      ? openPublicCircles((publicList.data?.pages ?? []).flatMap((p) => getListFromResponse<GroupRecord>(p)))
      : getListFromResponse<GroupRecord>(joinedList.data);
  // A later page that failed is said at the list's end; only the first page's failure is the list's.
  const publicStatus = { ...publicList, isError: publicList.isError && !publicList.isFetchNextPageError };

  const handleJoin = (groupId: GroupRecord['id']) => {
    join.mutate(
      { groupId },
      {
        onSuccess: () => showToast(t('directory.joinSent'), 'short'),
        onError: (error) => showToast(error.message || t('directory.joinFailed'), 'short'),
      },
    );
  };

  const onJoin = (group: GroupRecord) => {
    if (hasEntryFee(group)) {
      navigation.navigate('PaymentMode', { groupId: group.id, routeFrom: 'GroupScreen', entryFee: amountOrZero(group.entryFee), currencyCode: textOf(group.currencyCode) });
      return;
    }
    handleJoin(group.id);
  };

  return {
    organizer,
    view: shownView,
    setView,
    search,
    setSearch,
    circles: searchCircles(circles, search),
    firstLoad: publicList.isLoading || joinedList.isLoading,
    /** The list shown: a failure with nothing to show is said in words, never as "No circles". */
    status: loadStatusOf([shownView === 'Public' ? publicStatus : joinedList]),
    /** The next page of public circles: loading, failed, and how to ask for it. */
    more: {
      loading: shownView === 'Public' && publicList.isFetchingNextPage,
      failed: shownView === 'Public' && publicList.isFetchNextPageError,
      load: () => {
        if (shownView === 'Public' && publicList.hasNextPage && !publicList.isFetching) void publicList.fetchNextPage();
      },
    },
    refreshing,
    refresh,
    isJoining: (group: GroupRecord) => join.isPending && join.variables.groupId === group.id,
    onJoin,
    openCreation: () => navigation.navigate('GroupCreation'),
    openCircle: (group: GroupRecord) => navigation.navigate('GroupOverview', { groupId: group.id }),
  };
}
