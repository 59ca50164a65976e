/*
 * Gathers what the notification centre shows and what its gestures do. The records live in the
 * store, while the expanded ids, the clock for the ages and the registry of swiped rows live in
 * this hook. Records flow from the store through a sort into keyed rows, and the actions send
 * changes back by dispatch. Deleting, clearing and expanding first close the swiped row, then arm
 * the layout animation, then change state: the animation applies to the next layout, so it has to
 * be armed before the change that causes it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { t } from '@/i18n';
import { showConfirm } from '@/platform/confirm';
import { selectNotifications, useAppDispatch, useAppSelector } from '@/state/hooks';
import { clearAllNotifications, removeNotification, type NotificationRecord } from '@/state/notificationsSlice';

import { rowKeys, sortNewestFirst } from './notificationDisplay';
import { createRowRegistry } from './rowRegistry';
import { useNotificationHandler } from './useNotificationHandler';

export interface CentreRow {
  key: string;
  record: NotificationRecord;
}

function animateNextLayout() {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/**
 * Works on a copy, because React compares state by reference and would not redraw for a set
 * changed in place. An id that is not in the set just yields an equal copy.
 */
function without(set: ReadonlySet<string>, messageId: string): Set<string> {
  const next = new Set(set);
  next.delete(messageId);
  return next;
}

/**
 * The centre's state: the store's list, newest first, the expanded entries, the one open
 * swipeable row, and what pressing, expanding, deleting and clearing do.
 */
/** How often the entries' ages are counted again while the centre is shown. */
export const AGE_TICK_MS = 60_000;

export function useNotificationCentre() {
  const dispatch = useAppDispatch();
  const records = useAppSelector(selectNotifications);
  const { handleMarkAsReadAndNavigate } = useNotificationHandler();
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // React calls the factory once and keeps its registry, so callbacks that depend on `rows` stay
  // stable. Opening a row changes the registry only and causes no redraw by itself.
  const [rows] = useState(createRowRegistry);
  const [now, setNow] = useState(Date.now);

  // Ages are counted afresh each time the centre comes into view, and every minute while it is.
  useFocusEffect(
    useCallback(() => {
      // The interval is cleared when the centre loses focus, so without this the ages would be
      // stale until the first tick.
      setNow(Date.now());
      const tick = setInterval(() => setNow(Date.now()), AGE_TICK_MS);
      return () => clearInterval(tick);
    }, []),
  );

  const list = useMemo<CentreRow[]>(() => {
    const sorted = sortNewestFirst(records);
    const keys = rowKeys(sorted);
    // The keys are made from the sorted list, so both must be read at the same index.
    return sorted.map((record, index) => ({ record, key: keys[index] ?? record.messageId }));
  }, [records]);

  const clearAll = useCallback(() => {
    if (records.length === 0) return;
    showConfirm({
      title: t('notifications.clearAll'),
      message: t('notifications.clearAllQuestion'),
      buttons: [
        { text: t('notifications.cancel'), style: 'cancel' },
        {
          text: t('notifications.clearAll'),
          style: 'destructive',
          onPress: () => {
            // Without an id this closes whichever row is open and forgets it, before the rows
            // disappear.
            rows.close();
            animateNextLayout();
            dispatch(clearAllNotifications());
            setExpanded(new Set());
          },
        },
      ],
    });
  }, [dispatch, records.length, rows]);

  const toggleExpand = useCallback(
    (messageId: string) => {
      rows.close(messageId);
      animateNextLayout();
      setExpanded((current) => (current.has(messageId) ? without(current, messageId) : new Set(current).add(messageId)));
    },
    [rows],
  );

  const deleteNotification = useCallback(
    (messageId: string) => {
      rows.close(messageId);
      animateNextLayout();
      dispatch(removeNotification(messageId));
      setExpanded((current) => without(current, messageId));
    },
    [dispatch, rows],
  );

  const pressNotification = useCallback(
    (record: NotificationRecord) => {
      rows.close();
      // A record without a payload gives undefined for all four, and an undefined type leads to
      // "Home".
      const { msgType, groupId, cycleNumber, contributionId } = record.data ?? {};
      handleMarkAsReadAndNavigate(record.messageId, msgType, { groupId, cycleNumber, contributionId });
    },
    [handleMarkAsReadAndNavigate, rows],
  );

  // `openRow` is the registry's `opened`, which reports that a row has opened; it is not the
  // registry's own `openRow`, which reads the open id.
  return {
    list,
    isEmpty: records.length === 0,
    expanded,
    now,
    clearAll,
    toggleExpand,
    deleteNotification,
    pressNotification,
    openRow: rows.opened,
    registerRow: rows.register,
  };
}
