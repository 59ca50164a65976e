/*
 * Shows one list at a time out of the circles a user created or joined and the join requests they
 * received or sent. The role decides which tabs exist; the tab, together with the chip chosen for
 * it, decides which list `useManagementLists` supplies and which card draws its entries. Tab and
 * chip choices live in this component's state, while loading, failure and refresh state come from
 * that hook and approving or declining from `useJoinRequestDecisions`. A route parameter can
 * choose the tab, both on opening and while the screen stays mounted.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OwnJoinRequest } from '@/backend/queries/myJoinRequests';
import type { PendingJoinRequest } from '@/backend/queries/pendingJoinRequests';
import { AppIcon, AppView, Header, KeptNotice, LoadFailure, RefreshControl, SkeletonLoader, StaleNotice, Text } from '@/components';
import { PersonRecord } from '@/components/PersonRecord';
import { statusFilterWords, type GroupRecord } from '@/domain/circle';
import { useT } from '@/i18n';
import { useMainTabNavigation, useMainTabRoute } from '@/navigation/routes';
import { selectUser, useAppSelector } from '@/state/hooks';
import { spacing, TAB_BAR_HEIGHT, tabBarLift, touchSlop, useTheme } from '@/theme';

import { FilterChips } from './FilterChips';
import { chipRowFor, DEFAULT_CREATED_FILTER, DEFAULT_JOINED_FILTER, DEFAULT_REQUEST_LIST, entryKey, hubTabWords, initialTab, isOrganizerRole, type RequestList, tabsFor } from './hubRules';
import { HubTabBar } from './HubTabBar';
import { JoinedGroupCard } from './JoinedGroupCard';
import { MyGroupCard } from './MyGroupCard';
import { RequestCard } from './RequestCard';
import { useJoinRequestDecisions } from './useJoinRequestDecisions';
import { useManagementLists } from './useManagementLists';
import { UserRequested } from './UserRequested';

/**
 * Keys for the three skeleton cards shown while a list loads. The test counts them, so a change
 * here must be made there too.
 */
const PLACEHOLDERS = [0, 1, 2];

/** The circles that concern the user and the open join requests: the "Management" tab and stack route. */
export function ManagementScreen() {
  const t = useT();
  const { colors } = useTheme();
  const navigation = useMainTabNavigation<'Management'>();
  const actionTab = useMainTabRoute<'Management'>().params?.actionTab;
  const isOrganizer = isOrganizerRole(useAppSelector(selectUser).role);
  const insets = useSafeAreaInsets();

  // A tab asked for by the route wins over the role's default, even one the role has no button
  // for; then no button is selected. The function runs on the first render only, so later
  // parameters go through the comparison below.
  const [tab, setTab] = useState(() => actionTab ?? initialTab(isOrganizer));
  // Each chip row keeps its own choice, so going to another tab and back finds the earlier filter
  // still set.
  const [createdFilter, setCreatedFilter] = useState(DEFAULT_CREATED_FILTER);
  const [joinedFilter, setJoinedFilter] = useState(DEFAULT_JOINED_FILTER);
  const [requestList, setRequestList] = useState<RequestList>(DEFAULT_REQUEST_LIST);

  // Another screen asks for a list: each new value selects that tab.
  const [seenActionTab, setSeenActionTab] = useState(actionTab);
  // Setting state during render makes React render again before anything is shown, so the old tab
  // never flashes. Recording the value first is what ends the repetition. Example: with 'Requests'
  // seen and 'Joined Groups' arriving, both states change once and the next pass finds them equal.
  // Sending the same value twice does not reselect its tab after the user has moved away.
  if (actionTab !== seenActionTab) {
    setSeenActionTab(actionTab);
    // When the parameter disappears the current tab stays; only a real value moves the user.
    if (actionTab !== undefined) setTab(actionTab);
  }

  const lists = useManagementLists({ isOrganizer, tab, requestList, createdFilter, joinedFilter });
  const decisions = useJoinRequestDecisions();
  // Empty for a tab without filters, and then no chip row is drawn.
  const chips = chipRowFor({ isOrganizer, tab });

  // Without a chip row this falls through to `requestList`, which does no harm because the value
  // is passed on only when `chips` is set. A new kind of row needs a branch both here and in
  // `selectChip`.
  const chipSelection = chips?.row === 'created' ? createdFilter : chips?.row === 'joined' ? joinedFilter : requestList;
  const selectChip = (value: string) => {
    // The chips report plain strings, so the row decides which state receives the value. The cast
    // in the last branch relies on the 'requests' row offering only `RequestList` values.
    if (chips?.row === 'created') setCreatedFilter(value);
    else if (chips?.row === 'joined') setJoinedFilter(value);
    else setRequestList(value as RequestList);
  };

  const renderEntry = ({ item }: { item: unknown }) => {
    // Entries arrive untyped, and `lists.card` is what tells their shape. The casts below hold
    // only as long as the hook changes `card` and `entries` together.
    switch (lists.card) {
      case 'MyGroupCard':
        return (
          <MyGroupCard
            item={item as GroupRecord}
            onManage={(group) => navigation.navigate('ManagementTabs', { groupId: group.id })}
          />
        );
      case 'JoinedGroupCard':
        return <JoinedGroupCard item={item as GroupRecord} />;
      case 'RequestCard': {
        const request = item as PendingJoinRequest;
        // Only the card whose request is being decided is busy. The null check keeps an entry
        // without an id from matching the idle state. `PersonRecord` gets null unless the user id
        // is a number, so other values never reach it.
        return (
          <RequestCard
            item={request}
            onApprove={decisions.handleApprove}
            onDecline={decisions.handleDecline}
            busy={decisions.deciding !== null && decisions.deciding === request.requestId}
            record={<PersonRecord userId={typeof request.userId === 'number' ? request.userId : null} />}
          />
        );
      }
      case 'UserRequested':
        return <UserRequested item={item as OwnJoinRequest} />;
      // Draws nothing when the current tab has no card, as when a member is sent to "Requests".
      default:
        return null;
    }
  };

  // While placeholders are due the list is given no entries, which brings up `ListEmptyComponent`.
  // There a failure without data comes first, then the placeholders, then the empty text, so a
  // failed load is never reported as an empty list. A failure with data still held shows a
  // `StaleNotice` above the entries instead. The bottom padding adds the tab bar's height and its
  // lift, so the last card can scroll clear of it.
  return (
    <AppView keyboardSafe={false} paddingHorizontal={14} paddingTop={10}>
      {/* As a stack route (no tab bar below it) the hub needs its own way back. */}
      {navigation.getParent() === undefined ? <Header /> : null}
      <View style={styles.top}>
        <View style={styles.fill}>
          <Text variant="amount" role="heading">
            {t('hub.title')}
          </Text>
          <Text variant="detail" color="textMuted" style={styles.subtitle}>{t('hub.subtitle')}</Text>
        </View>
        <Pressable
          onPress={() => void lists.refreshAll()}
          disabled={lists.refreshingAll}
          accessibilityRole="button"
          accessibilityLabel={t('hub.refresh')}
          accessibilityState={{ disabled: lists.refreshingAll, busy: lists.refreshingAll }}
          hitSlop={touchSlop(40)}
          style={[styles.refresh, { backgroundColor: colors.surface, opacity: lists.refreshingAll ? 0.5 : 1 }]}
        >
          <AppIcon name="sync-outline" size={20} color={colors.textPrimary} />
        </Pressable>
      </View>
      <HubTabBar tabs={tabsFor(isOrganizer)} selected={tab} onSelect={setTab} />
      {chips ? (
        <FilterChips values={chips.values} selected={chipSelection} onSelect={selectChip} words={chips.row === 'requests' ? (list) => hubTabWords(list, t) : statusFilterWords} />
      ) : null}
      <FlatList
        data={lists.showPlaceholders ? [] : lists.entries}
        keyExtractor={entryKey}
        renderItem={renderEntry}
        style={styles.list}
        contentContainerStyle={{ paddingTop: spacing.lg, paddingBottom: TAB_BAR_HEIGHT + tabBarLift(insets.bottom) + spacing.xl }}
        // The title's refresh button serves a mouse; the list draws no second one.
        refreshControl={<RefreshControl refreshing={lists.refreshingAll} onRefresh={() => void lists.refreshAll()} mouseButton={false} />}
        ListHeaderComponent={
          lists.status.hasData && lists.status.failure ? (
            <StaleNotice reason={lists.status.failure} onRetry={lists.status.retry} retrying={lists.status.retrying} />
          ) : (
            <KeptNotice keptAt={lists.status.keptAt} />
          )
        }
        ListEmptyComponent={
          !lists.status.hasData && lists.status.failure ? (
            <LoadFailure what={t('hub.thisList')} reason={lists.status.failure} onRetry={lists.status.retry} retrying={lists.status.retrying} />
          ) : lists.showPlaceholders ? (
            <View testID="hub-loading" style={styles.placeholders}>
              {PLACEHOLDERS.map((index) => (
                <SkeletonLoader key={index} width="100%" height={120} borderRadius={16} />
              ))}
            </View>
          ) : (
            <View style={styles.empty}>
              <AppIcon name="documents-outline" size={40} color={colors.textMuted} />
              <Text variant="bodyStrong" color="textMuted">{t('hub.empty')}</Text>
            </View>
          )
        }
      />
    </AppView>
  );
}

/**
 * The refresh button is a circle because its radius of 20 is half its 40 by 40 size; change the
 * three together, along with the 40 passed to `touchSlop`.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  fill: { flex: 1 },
  subtitle: { marginTop: spacing.xs },
  refresh: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  placeholders: { gap: spacing.lg },
  empty: { alignItems: 'center', paddingVertical: spacing.xxxl + spacing.lg, gap: spacing.md },
});
