/*
 * Exercises the notification code without a store or a device. Push messages are turned into
 * records at a fixed time, and actions are folded through the reducer starting from the empty
 * list. The first group settles defaults, overrides and ttl reading; the second relies on those
 * records to settle order, duplicates and expiry.
 */
import {
  addNotification,
  buildNotificationRecord,
  DEFAULT_TTL_SECONDS,
  initialNotificationsState,
  markAsRead,
  notificationsReducer,
  removeExpiredNotifications,
  removeNotification,
  updateNotificationPriority,
  type IncomingPushMessage,
  type NotificationsState,
} from './notificationsSlice';

/**
 * Milliseconds. Passing a fixed time makes sentTime predictable and lets the expiry test step
 * forward by exact amounts.
 */
const NOW = 1_700_000_000_000;

/**
 * Narrows away the null that a message without an identifier gives, and fails loudly if a test
 * passes such a message by mistake.
 */
function record(message: IncomingPushMessage) {
  const built = buildNotificationRecord(message, NOW);
  if (!built) throw new Error('expected a record');
  return built;
}

/**
 * Applies the actions left to right, so the last one given is the newest change.
 */
function apply(...actions: Parameters<typeof notificationsReducer>[1][]): NotificationsState {
  return actions.reduce(notificationsReducer, initialNotificationsState);
}

describe('building a notification record', () => {
  it('fills defaults for a bare message', () => {
    expect(record({ messageId: 'm1' })).toStrictEqual({
      id: 'm1',
      messageId: 'm1',
      from: 'unknown',
      sentTime: NOW,
      ttl: DEFAULT_TTL_SECONDS,
      priority: 2,
      originalPriority: 2,
      read: false,
      data: { msgType: 'General', title: 'New Message', body: 'No content', additionalProp1: '', additionalProp2: '', groupId: '' },
    });
  });

  it('copies every data key over the defaults, even empty ones', () => {
    const built = record({
      messageId: 'm2',
      notification: { title: 'From notification', body: 'Body n' },
      data: { title: 'From data', groupId: '', cycleNumber: '3', msgType: 'USER_SELECTED' },
    });
    // The data title beats the notification title because data is spread last; the body stays
    // "Body n" because data has no body key.
    expect(built.data).toMatchObject({ title: 'From data', body: 'Body n', groupId: '', cycleNumber: '3', msgType: 'USER_SELECTED' });
  });

  it.each([
    [undefined, DEFAULT_TTL_SECONDS],
    ['', DEFAULT_TTL_SECONDS],
    ['3600', 3600],
    ['120s', 120],
    ['0', 0],
    ['soon', Number.NaN],
  ])('reads ttl %p as %p', (ttl, expected) => {
    // toBe compares with Object.is, so the NaN row can pass, which === would not allow.
    expect(record({ messageId: 'm', data: ttl === undefined ? {} : { ttl } }).ttl).toBe(expected);
  });

  it('does not store a message without an identifier', () => {
    // A title alone is not enough: later actions find entries by messageId.
    expect(buildNotificationRecord({ messageId: '', data: { title: 'x' } })).toBeNull();
    expect(buildNotificationRecord({})).toBeNull();
  });
});

describe('notification list', () => {
  it('keeps the latest first and does not merge duplicates', () => {
    const state = apply(addNotification(record({ messageId: 'a' })), addNotification(record({ messageId: 'b' })), addNotification(record({ messageId: 'a' })));
    expect(state.notifications.map((n) => n.messageId)).toEqual(['a', 'b', 'a']);
  });

  it('marks only the entry nearest the front and removes every copy', () => {
    const withDupes = apply(addNotification(record({ messageId: 'a' })), addNotification(record({ messageId: 'a' })));
    const marked = notificationsReducer(withDupes, markAsRead('a'));
    // The list holds two copies of "a"; only index 0 turns read, and the removal below then takes
    // both.
    expect(marked.notifications.map((n) => n.read)).toEqual([true, false]);
    expect(notificationsReducer(marked, removeNotification('a')).notifications).toEqual([]);
  });

  it('adds entries unread whatever the record said', () => {
    const state = apply(addNotification({ ...record({ messageId: 'a' }), read: true }));
    expect(state.notifications[0]?.read).toBe(false);
  });

  // One second after NOW, "keep" has an age of 1000 ms against 2419200000 and stays. Ttl 0 fails
  // because 1000 < 0 is false, and NaN fails because any comparison with it is false.
  it('purges by ttl: default ttl survives, "0" and unreadable ttl go', () => {
    const state = apply(
      addNotification(record({ messageId: 'keep' })),
      addNotification(record({ messageId: 'zero', data: { ttl: '0' } })),
      addNotification(record({ messageId: 'bad', data: { ttl: 'x' } })),
      removeExpiredNotifications(NOW + 1000),
    );
    expect(state.notifications.map((n) => n.messageId)).toEqual(['keep']);
    // The age now equals the ttl exactly. The comparison is strict, so the entry goes at that very
    // moment and not one millisecond later.
    const later = notificationsReducer(state, removeExpiredNotifications(NOW + DEFAULT_TTL_SECONDS * 1000));
    expect(later.notifications).toEqual([]);
  });

  it('changes nothing for an unknown messageId', () => {
    const state = apply(addNotification(record({ messageId: 'a' })));
    expect(notificationsReducer(state, markAsRead('zzz'))).toStrictEqual(state);
    expect(notificationsReducer(state, updateNotificationPriority({ messageId: 'zzz', priority: 1 }))).toStrictEqual(state);
  });
});
