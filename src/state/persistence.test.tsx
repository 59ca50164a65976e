/*
 * Runs the real store and its persistor against the in-memory key-value fake, with PersistGate
 * deciding when anything is drawn. Each test prepares what the storage holds or how it answers,
 * creates a store, waits for the gate to open and then looks at the slices. A second store created
 * over the same fake plays the part of the next app start. The last group feeds in entries that
 * parse but hold slices of the wrong shape.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { keyValueStore } from '@/platform/keyValue/fake';

import { addNotification, buildNotificationRecord, type NotificationRecord } from './notificationsSlice';
import { createStore, RESTORE_TIMEOUT_MS } from './store';
import { initialUserState, setUserData } from './userSlice';

/**
 * redux-persist puts "persist:" before the configured key; tests that write to the storage
 * directly need the full name.
 */
const KEY = 'persist:root';

/**
 * Resolves once the persistor has finished restoring. The direct check() call covers a persistor
 * that was ready before the subscription, which would send no further change. It has to come after
 * the subscribe line, because check uses unsubscribe.
 */
function restored(made: ReturnType<typeof createStore>) {
  return new Promise<void>((resolve) => {
    const check = () => {
      if (made.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = made.persistor.subscribe(check);
    check();
  });
}

/**
 * Shows "ready" only after restoring ends, so finding that text is the signal that the state can
 * be examined.
 */
function Gate({ made }: { made: ReturnType<typeof createStore> }) {
  return (
    <Provider store={made.store}>
      <PersistGate loading={null} persistor={made.persistor}>
        <Text>ready</Text>
      </PersistGate>
    </Provider>
  );
}

describe('persisted state', () => {
  // The fake storage outlives a single test, and a leftover entry would be restored by the next
  // store.
  beforeEach(() => keyValueStore.data.clear());

  it('draws nothing until the stored state is read back', async () => {
    // Filled in when getItem is called, which lets the test decide when the storage answers.
    let release: (value: string | null) => void = () => undefined;
    const spy = jest.spyOn(keyValueStore, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const made = createStore();
    render(<Gate made={made} />);
    expect(screen.toJSON()).toBeNull();
    // null is the storage's answer for a key with nothing under it.
    release(null);
    await screen.findByText('ready');
    spy.mockRestore();
  });

  it('starts without the stored state when the storage does not answer in time', async () => {
    // Has to come before createStore, so that the restore timeout is set on the fake clock.
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the timeout can open the gate.
      const spy = jest.spyOn(keyValueStore, 'getItem').mockImplementationOnce(() => new Promise(() => undefined));
      // A valid entry does exist. If it were read after all, the comparison with initialUserState
      // below would fail.
      keyValueStore.data.set(KEY, JSON.stringify({ user: JSON.stringify({ firstName: 'Amina' }) }));
      const made = createStore();
      render(<Gate made={made} />);
      // One millisecond short of the limit the gate must still be closed; the next single step
      // opens it.
      act(() => jest.advanceTimersByTime(RESTORE_TIMEOUT_MS - 1));
      expect(screen.toJSON()).toBeNull();
      // The async form of act also lets promise callbacks started by the timer finish before the
      // assertions run.
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('ready')).toBeOnTheScreen();
      expect(made.store.getState().user).toStrictEqual(initialUserState);
      spy.mockRestore();
    } finally {
      // In finally, so a failed assertion does not leave the following tests on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('restores both slices from a previous run', async () => {
    const first = createStore();
    // Changes are dispatched only after restoring has ended, so that the restore cannot interfere
    // with them.
    await restored(first);
    first.store.dispatch(setUserData({ firstName: 'Amina', userId: 4 }));
    const record = buildNotificationRecord({ messageId: 'm1' });
    if (record) first.store.dispatch(addNotification(record));
    // Writes are deferred by redux-persist; flushing makes sure the entry is complete before the
    // second store reads it.
    await first.persistor.flush();

    const second = createStore();
    render(<Gate made={second} />);
    await screen.findByText('ready');
    expect(second.store.getState().user).toStrictEqual({ firstName: 'Amina', userId: 4 });
    expect(second.store.getState().notifications.notifications.map((n: NotificationRecord) => n.messageId)).toEqual(['m1']);
  });

  it('starts with the initial state when the stored entry cannot be read', async () => {
    // Not valid JSON, so reading fails before any slice can be checked.
    keyValueStore.data.set(KEY, '{not json');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const made = createStore();
    render(<Gate made={made} />);
    await screen.findByText('ready');
    expect(made.store.getState().user).toStrictEqual(initialUserState);
    expect(made.store.getState().notifications.notifications).toEqual([]);
  });

  // The user slice stays untouched here, so the write must be set off by the notification change.
  it('writes a change to the notification list alone', async () => {
    const made = createStore();
    render(<Gate made={made} />);
    await screen.findByText('ready');
    const record = buildNotificationRecord({ messageId: 'only' });
    if (record) made.store.dispatch(addNotification(record));
    await made.persistor.flush();
    await waitFor(() => expect(keyValueStore.data.get(KEY)).toContain('only'));
  });

  describe('a readable entry whose slices are of the wrong shape', () => {
    // Empty from and zero priority are values buildNotificationRecord would have replaced, and the
    // ttl ran out long ago. Getting the note back unchanged shows that restoring neither rebuilds
    // nor purges entries.
    const note = { id: 'n1', messageId: 'm1', from: '', sentTime: 1, ttl: 60, priority: 0, originalPriority: 0, read: false, data: { msgType: 'X' } };
    const good = { user: { firstName: 'Amina', role: 'USER' }, notifications: { notifications: [note] } };
    // redux-persist writes each slice as JSON text inside the entry.
    const entry = (slices: Record<string, unknown>) =>
      JSON.stringify(Object.fromEntries(Object.entries({ ...slices, _persist: { version: -1, rehydrated: true } }).map(([k, v]) => [k, JSON.stringify(v)])));

    // Each row gives the stored slices, then the user and the message ids expected afterwards. The
    // slices are judged separately, so a bad user leaves "m1" in place. Inside the list only bad
    // entries go: of null, 5, a numeric messageId and the note, the note remains. A user with one
    // wrong field is replaced whole, including its valid firstName.
    it.each<[string, Record<string, unknown>, unknown, string[]]>([
      ['notifications not a list', { ...good, notifications: { notifications: 'x' } }, { firstName: 'Amina', role: 'USER' }, []],
      ['the notification slice a text', { ...good, notifications: 'oops' }, { firstName: 'Amina', role: 'USER' }, []],
      ['a notification entry that is not one', { ...good, notifications: { notifications: [null, 5, { messageId: 7 }, note] } }, { firstName: 'Amina', role: 'USER' }, ['m1']],
      ['the user a list', { ...good, user: ['Amina'] }, initialUserState, ['m1']],
      ['the user a number', { ...good, user: 42 }, initialUserState, ['m1']],
      ['a user field of the wrong type', { ...good, user: { firstName: 'Amina', role: { name: 'USER' } } }, initialUserState, ['m1']],
      ['a user id that is text', { ...good, user: { userId: '7' } }, initialUserState, ['m1']],
      ['both slices null', { user: null, notifications: null }, initialUserState, []],
    ])('%s: that slice starts afresh and the app draws', async (_case, slices, user, messageIds) => {
      keyValueStore.data.set(KEY, entry(slices));
      // checkRestoredState reports replaced slices through console.error, which would clutter the
      // test output.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const made = createStore();
      render(<Gate made={made} />);
      await screen.findByText('ready');
      // toStrictEqual also tells a missing field from one set to undefined.
      expect(made.store.getState().user).toStrictEqual(user);
      expect(made.store.getState().notifications.notifications.map((n: NotificationRecord) => n.messageId)).toEqual(messageIds);
    });

    it('keeps a well-formed entry as it was', async () => {
      keyValueStore.data.set(KEY, entry(good));
      const made = createStore();
      render(<Gate made={made} />);
      await screen.findByText('ready');
      expect(made.store.getState().user).toStrictEqual(good.user);
      // Compares the full record and not just its id, so a field lost or altered on the way would
      // show.
      expect(made.store.getState().notifications.notifications).toEqual([note]);
    });
  });
});
