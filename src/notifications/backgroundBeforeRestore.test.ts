/*
 * Plays a start of the closed app in which a push message arrives while the persisted state is
 * still being read. The read is held open by hand, the message is delivered, and the read is then
 * released, so the test decides which comes first. Both the new message and the restored one must
 * be in the list at the end.
 */
import type * as KeyValueFake from '@/platform/keyValue/fake';
import type * as PushFake from '@/platform/push/fake';
import type { NotificationRecord } from '@/state/notificationsSlice';
import type * as StoreModule from '@/state/store';

/** What the phone kept from the last run: one notification, already read. */
const persisted = JSON.stringify({
  user: JSON.stringify({ userId: 7, mobile: '700000007' }),
  notifications: JSON.stringify({
    notifications: [{ id: 'old-1', messageId: 'old-1', from: 'x', sentTime: 1, ttl: 60, priority: 2, originalPriority: 2, read: true, data: {} }],
  }),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
});

it('a message that wakes the closed app is kept beside the list read back, not overwritten by it', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  let finishRead: () => void = () => undefined;
  let modules: { push: typeof PushFake.pushMessaging; store: typeof StoreModule.store } | null = null;

  // A separate module registry gives this test its own store, which begins reading its state when
  // it is loaded. The persisted data and the slow getItem must therefore be in place before the
  // push module is required.
  jest.isolateModules(() => {
    const { keyValueStore } = jest.requireMock<typeof KeyValueFake>('@/platform/keyValue');
    keyValueStore.data.set('persist:root', persisted);
    // Bound before the spy is installed; otherwise the delayed read would call the mock again.
    const read = keyValueStore.getItem.bind(keyValueStore);
    // The phone is slow: the persisted state is read back only later.
    jest.spyOn(keyValueStore, 'getItem').mockImplementation(
      (key) => new Promise((resolve) => (finishRead = () => void read(key).then(resolve))),
    );
    // Loading the push module is what a headless start does before any screen.
    jest.requireActual('@/notifications/pushNotifications');
    modules = {
      push: jest.requireMock<typeof PushFake>('@/platform/push').pushMessaging,
      store: jest.requireActual<typeof StoreModule>('@/state/store').store,
    };
  });
  const { push, store } = modules!;

  const handled = push.receiveInBackground({ messageId: 'new-1', data: { msgType: 'CONTRIBUTION', title: 'Paid' } });
  // Lets pending promise callbacks run, so the empty list below shows that the message is waiting
  // for the restore.
  await new Promise((resolve) => setImmediate(resolve));
  expect(store.getState().notifications.notifications).toEqual([]);

  finishRead();
  await handled;
  expect(store.getState().notifications.notifications.map((entry: NotificationRecord) => [entry.messageId, entry.read])).toEqual([
    ['new-1', false],
    ['old-1', true],
  ]);
});
