/*
 * Drives the push handlers through a fake push service: a message is handed to the fake, then the
 * checks read what was displayed, what the Redux store holds and which route was asked for. The
 * store, the query client and the push module's tray collector are real and shared between the
 * tests, so the hooks reset the fakes and empty the notification list before each one. Navigation
 * stops at spies on the container reference. Many handlers start their work without handing back a
 * promise, so a test lets that work settle before it looks at the result.
 */
import { queryClient } from '@/app/queryClient';
import { runStartupTasks } from '@/app/startup';
import { startupTasks } from '@/app/startupTasks';
import { DASHBOARD_URL } from '@/backend/endpoints';
import { navigationRef, onNavigationReady } from '@/navigation/navigationService';
import { appStateEvents as appState } from '@/platform/appState/fake';
import { createFakeKeyValueStore } from '@/platform/keyValue/fake';
import { pushMessaging as push } from '@/platform/push/fake';
import { clearAllNotifications, removeNotification, type NotificationRecord } from '@/state/notificationsSlice';
import { store } from '@/state/store';
import { clearUser, setUserData } from '@/state/userSlice';

import { createPresentedCollector } from './presentedMessages';
import {
  backgroundHandler,
  displayNotification,
  handleNotificationNavigation,
  requestPermission,
  setupFirebaseHandlers,
} from './pushNotifications';

const stored = (): NotificationRecord[] => store.getState().notifications.notifications;
/**
 * setImmediate fires after the queued promise callbacks have run, so handlers started with `void`
 * have finished their chains by then. Under fake timers it would never fire by itself, which is
 * why the cold-start test steps through promise turns instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;
let ready: jest.SpyInstance;
let go: jest.SpyInstance;
let stopStartup: (() => void) | null = null;

beforeEach(() => {
  push.reset();
  appState.reset();
  store.dispatch(clearAllNotifications());
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // With the container reported as ready, `navigate` calls the reference at once instead of
  // queueing, so `go` can be checked without waiting. A test of the waiting path overrides this
  // with false.
  ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  go = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
});

afterEach(() => {
  // Ends the subscriptions before the mocks are restored; otherwise a listener from one test would
  // still answer messages sent in the next.
  stopStartup?.();
  stopStartup = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function startPush() {
  stopStartup = runStartupTasks(startupTasks);
}

describe('what a message reports is refetched', () => {
  it.each([
    ['in front', (message: Parameters<typeof push.receiveInForeground>[0]) => push.receiveInForeground(message)],
    ['behind', (message: Parameters<typeof push.receiveInForeground>[0]) => void push.receiveInBackground(message)],
  ])('a payment received %s marks the dues stale; a message of no such kind does not', async (_where, receive) => {
    // The start-up tasks have to run first: `announcePush` reaches just the listeners subscribed
    // at that moment, and a message sent earlier would leave the dues untouched.
    startPush();
    const dues = [DASHBOARD_URL] as const;
    queryClient.setQueryData(dues, { status: 'success' });
    // Reads the invalidation flag, not the age of the data. A missing query gives undefined, so
    // the later `toBe(false)` also proves that the entry is in the cache.
    const isStale = () => queryClient.getQueryCache().find({ queryKey: dues, exact: true })?.state.isInvalidated;
    receive({ messageId: 'g-1', data: { msgType: 'General', groupId: '7' } });
    await flush();
    expect(isStale()).toBe(false);
    receive({ messageId: 'p-1', data: { msgType: 'CONTRIBUTION_ACK', groupId: '7' } });
    await flush();
    expect(isStale()).toBe(true);
    queryClient.clear();
  });
});

describe('a message received in front', () => {
  it('is shown with the notification part title, then stored with the payload title', async () => {
    startPush();
    // Starts at -1 so that a display that never happened cannot be mistaken for one that found the
    // store empty, which gives 0.
    let storedWhenShown = -1;
    // Taken before the spy replaces it, so the spy can note the store's size and still let the
    // fake record the notification.
    const display = push.displayNotification;
    jest.spyOn(push, 'displayNotification').mockImplementation(async (notification) => {
      storedWhenShown = stored().length;
      return display(notification);
    });

    push.receiveInForeground({
      messageId: 'm-1',
      from: 'sender',
      sentTime: 1_700_000_000_000,
      notification: { title: 'Part title', body: 'Part body' },
      data: { title: 'Data title', msgType: 'JOIN_REQUEST', groupId: '7' },
    });
    await flush();

    expect(push.state.displayed).toEqual([
      {
        title: 'Part title',
        body: 'Part body',
        data: { title: 'Data title', msgType: 'JOIN_REQUEST', groupId: '7' },
        channelId: 'default',
        smallIcon: 'ic_launcher',
        importance: 'high',
        pressActionId: 'default',
      },
    ]);
    // Zero records at display time and one afterwards prove the order: `showAndStore` awaits the
    // display and stores in its `finally`.
    expect(storedWhenShown).toBe(0);
    expect(stored()).toHaveLength(1);
    // The stored title comes from the payload although the tray showed "Part title". The payload
    // has no body here, so the record takes "Part body" from the notification part.
    expect(stored()[0]).toMatchObject({ messageId: 'm-1', from: 'sender', read: false, data: { title: 'Data title', body: 'Part body' } });
  });

  // In front, an empty text counts as absent. In the second case '' in the notification part is
  // passed over and "T" and "B" are taken from the payload.
  it.each([
    ['no payload at all', { messageId: 'm-2' }, { title: 'New Message', body: '', data: {} }],
    ['empty notification part, payload texts', { messageId: 'm-3', notification: { title: '', body: '' }, data: { title: 'T', body: 'B' } }, { title: 'T', body: 'B', data: { title: 'T', body: 'B' } }],
  ])('falls back through the payload for %s', async (_case, message, shown) => {
    startPush();
    push.receiveInForeground(message);
    await flush();
    expect(push.state.displayed[0]).toMatchObject(shown);
    expect(stored()).toHaveLength(1);
  });

  it('stores a message without payload with the defaults', async () => {
    startPush();
    push.receiveInForeground({ messageId: 'm-4' });
    await flush();
    // The record has its own default for a missing body: the same message is displayed with '' but
    // stored with "No content".
    expect(stored()[0]?.data).toMatchObject({ title: 'New Message', body: 'No content', msgType: 'General' });
  });

  it('shows a message without messageId but does not store it', async () => {
    startPush();
    push.receiveInForeground({ notification: { title: 'Hello', body: 'World' } });
    await flush();
    expect(push.state.displayed).toHaveLength(1);
    expect(stored()).toEqual([]);
  });

  it('stores the message even when it cannot be shown', async () => {
    startPush();
    // Makes the next display reject. `displayNotification` logs that and resolves, so
    // `showAndStore` still goes on to store the message.
    push.failNext('displayNotification', new Error('channel missing'));
    push.receiveInForeground({ messageId: 'm-5', data: { title: 'x' } });
    await flush();
    expect(error).toHaveBeenCalledWith('Error displaying notification:', expect.any(Error));
    expect(stored().map((entry) => entry.messageId)).toEqual(['m-5']);
  });
});

describe('messages received behind', () => {
  it('is registered when the module loads, before any start-up', () => {
    // No `startPush` here: the handler comes from the last statement of the push module, which
    // runs on import, and it has to outlast the `push.reset()` made before each test.
    expect(push.hasBackgroundHandler()).toBe(true);
  });

  // Behind, a title that is a string wins even when empty: '' in the notification part beats
  // "Data" in the payload, where the foreground rule would show "Data". Just a title that is not a
  // string falls through to the next source.
  it.each([
    ['a present but empty notification title stays empty', { notification: { title: '' }, data: { title: 'Data' } }, ''],
    ['an absent notification title falls back to the payload', { notification: { body: 'b' }, data: { title: 'Data' } }, 'Data'],
    ['a present but empty payload title stays empty', { data: { title: '' } }, ''],
    ['no title anywhere', { data: {} }, 'New Message'],
  ])('%s', async (_case, message, title) => {
    await push.receiveInBackground({ messageId: 'b-1', ...message });
    expect(push.state.displayed[0]?.title).toBe(title);
    expect(stored()).toHaveLength(1);
  });

  it('stands in the store twice when received behind and then tapped', async () => {
    startPush();
    const message = { messageId: 'b-2', data: { msgType: 'CYCLE_COMPLETED', groupId: '4' } };
    await push.receiveInBackground(message);
    // Two listeners answer the tap: one stores the message, the other opens the redirect. Neither
    // looks for an existing record with the same id, so the background copy and the tapped copy
    // both stand in the list.
    push.openFromBackground(message);
    expect(stored().map((entry) => entry.messageId)).toEqual(['b-2', 'b-2']);
    expect(go).toHaveBeenCalledWith('NotificationRedirection', message.data);
  });
});

describe('a tap that starts the closed app', () => {
  it('is picked up at start-up: stored, and the redirect opens once the container is ready', async () => {
    // With the clock frozen, the redirect can come only from `onNavigationReady` and not from a
    // delay or a retry.
    jest.useFakeTimers();
    ready.mockReturnValue(false);
    const data = { msgType: 'GROUP_STARTED', groupId: '12' };
    push.startFromNotification({ messageId: 'c-1', data });
    expect(stored()).toEqual([]);

    startPush();
    // These two turns let the promise of `getInitialNotification` reach its callbacks: one stores
    // the message, the other asks for the redirect, which is queued because the container is not
    // ready.
    await Promise.resolve();
    await Promise.resolve();
    expect(stored().map((entry) => entry.messageId)).toEqual(['c-1']);
    expect(go).not.toHaveBeenCalled();

    // The reference must report ready before `onNavigationReady` is called, since that function
    // returns early otherwise and the queued redirect stays where it is.
    ready.mockReturnValue(true);
    onNavigationReady();
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('NotificationRedirection', data);
  });

  it('navigates nowhere when the payload has no msgType', async () => {
    push.startFromNotification({ messageId: 'c-2', data: { title: 'no type' } });
    // Registers just the two handlers that read the starting notification. They work
    // independently: the missing `msgType` stops the navigation with a warning, while the message
    // is still stored.
    setupFirebaseHandlers();
    backgroundHandler();
    await flush();
    expect(go).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('❌ No msgType in notification data for navigation.');
    expect(stored()).toHaveLength(1);
  });
});

describe('pressing the app’s own notification in front', () => {
  it('opens the redirect screen with the attached data; other events are ignored', () => {
    startPush();
    push.emitForegroundEvent({ type: 'dismissed', data: { msgType: 'JOIN_REQUEST' } });
    expect(go).not.toHaveBeenCalled();
    push.emitForegroundEvent({ type: 'press', data: { msgType: 'JOIN_REQUEST' } });
    expect(log).toHaveBeenCalledWith('🧭 Navigating based on msgType:', 'JOIN_REQUEST');
    expect(go).toHaveBeenCalledWith('NotificationRedirection', { msgType: 'JOIN_REQUEST' });
  });

  // Each row is wrapped in an array because `it.each` spreads a row into arguments. The first two
  // payloads stop at the missing data, the last two at a `msgType` that is absent or empty.
  it.each([[undefined], [null], [{}], [{ msgType: '' }]])('does nothing for the payload %p', (data) => {
    handleNotificationNavigation(data);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('start-up and clean-up', () => {
  it('creates the channel "default" and ends only the two subscriptions on clean-up', async () => {
    startPush();
    await flush();
    expect(push.state.channels).toEqual([{ id: 'default', name: 'Default Channel', importance: 'high' }]);
    // `opened` is 2 because `backgroundHandler` and `setupFirebaseHandlers` each subscribe.
    // Neither they nor the press handler return an unsubscribe function, so those counts stay the
    // same after the clean-up below.
    expect(push.listenerCounts()).toEqual({ message: 1, tokenRefresh: 1, opened: 2, foregroundEvent: 1 });
    stopStartup?.();
    // Cleared so that `afterEach` does not run the same clean-up a second time.
    stopStartup = null;
    expect(push.listenerCounts()).toEqual({ message: 0, tokenRefresh: 0, opened: 2, foregroundEvent: 1 });
  });

  it('logs a refused permission and carries on', async () => {
    push.state.permissions.display = 'denied';
    await requestPermission();
    expect(error).toHaveBeenCalledWith('Error requesting notification permission:', expect.any(Error));
    // A refusal is an answer, while this is a rejected request; both must end in a log and a
    // resolved promise. The failure applies to one call, so the third request can succeed.
    push.failNext('requestMessagingPermission');
    await expect(requestPermission()).resolves.toBeUndefined();
    push.state.permissions.display = 'granted';
    await requestPermission();
    expect(log).toHaveBeenCalledWith('Notification permission granted');
  });

  it('only logs a refreshed token', () => {
    startPush();
    push.refreshToken('new-token');
    expect(log).toHaveBeenCalledWith('FCM token refreshed');
  });

  it('keeps display failures to itself', async () => {
    push.failNext('displayNotification');
    await expect(displayNotification('t', 'b', null)).resolves.toBeUndefined();
  });
});

describe('messages the system showed in its tray while the app was away', () => {
  const ids = () => stored().map((entry) => entry.messageId);
  const tray = (messageId: string, sentTime: number) => ({ messageId, sentTime, notification: { title: messageId }, data: { msgType: 'WITHDRAWAL' } });

  it('are kept at start and at each return to the front, each once, newest first', async () => {
    await push.receiveInBackground(tray('t-handled', 5));
    push.state.presented.push(tray('t-late', 20), tray('t-early', 10), tray('t-handled', 5), { notification: { title: 'no id' } });
    startPush();
    await flush();
    // The collector stores oldest first (10, then 20) and each new record goes to the front, which
    // puts "t-late" ahead. "t-handled" is already in the store, so its id is just remembered, and
    // the message without an id is skipped.
    expect(ids()).toEqual(['t-late', 't-early', 't-handled']);

    push.state.presented.push(tray('t-while-away', 30));
    // Collecting is triggered by the change to "active"; the step through "background" does
    // nothing by itself.
    appState.moveTo('background');
    appState.moveTo('active');
    await flush();
    expect(ids()).toEqual(['t-while-away', 't-late', 't-early', 't-handled']);

    // Deleted in the centre while still in the tray: not brought back.
    store.dispatch(removeNotification('t-late'));
    appState.moveTo('background');
    appState.moveTo('active');
    await flush();
    // The store no longer holds "t-late", so `isStored` answers false for it. The id remembered
    // from the first look is what keeps it out.
    expect(ids()).toEqual(['t-while-away', 't-early', 't-handled']);
  });

  it('are not kept again after a restart', async () => {
    const keyValue = createFakeKeyValueStore();
    const kept: string[] = [];
    const options = {
      service: { getPresentedMessages: async () => [tray('r-1', 1)] },
      // Always false, so the ids written to the key-value store are the one thing that can stop
      // the second collector from keeping "r-1" again.
      isStored: () => false,
      store: async (message: { messageId?: string | null }) => void kept.push(message.messageId ?? ''),
      keyValue,
    };
    await createPresentedCollector(options).collect();
    // A new collector starts with no ids in memory, as after a restart, and reads them from the
    // shared `keyValue`. The first `collect` has to be awaited, because it writes the ids at its
    // end.
    await createPresentedCollector(options).collect();
    expect(kept).toEqual(['r-1']);
  });
});

describe('the push channel and the session', () => {
  it('opens for a user the session check or sign-in wrote, not for the record read back, and closes at sign-out', () => {
    // Written before start-up, so the watch finds this user already there and leaves the channel
    // closed. The later write for the same user id, made while the watch runs, is what opens it.
    store.dispatch(setUserData({ userId: 41, mobile: '700000041' }));
    startPush();
    expect(push.state.signedIn).toBe(false);
    store.dispatch(setUserData({ userId: 41, mobile: '700000041', firstName: 'Grace' }));
    expect(push.state.signedIn).toBe(true);
    store.dispatch(clearUser());
    expect(push.state.signedIn).toBe(false);
  });
});
