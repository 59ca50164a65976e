/*
 * Checks that raw remote records and delivered notifications become the same kind of push message.
 * One remote record goes in directly and again inside a notification's trigger, and both must give
 * the one expected result. Other cases cover triggers that are not pushes, the iOS payload and the
 * conversion of payload values to text.
 */
import type { Notification } from 'expo-notifications';

import { fromNotification, fromRemoteRecord, textValues } from './nativeMessages';

const remote = {
  collapseKey: null,
  data: { msgType: 'CONTRIBUTION', groupId: '7', dataString: 'copy of body' },
  from: '1234567890',
  messageId: '0:1700000000%abc',
  messageType: null,
  originalPriority: 1,
  priority: 1,
  sentTime: 1_700_000_000_000,
  to: null,
  ttl: 0,
  notification: { title: 'Paid', body: 'Amina paid', channelId: null },
};

/**
 * A case's content fields are spread last, so they replace the defaults.
 */
function delivered(trigger: unknown, content: Partial<Notification['request']['content']> = {}): Notification {
  return {
    date: 1_700_000_000_500,
    request: {
      identifier: 'local-1',
      content: { title: 'T', subtitle: null, body: 'B', data: { msgType: 'JOIN_REQUEST' }, categoryIdentifier: null, sound: null, ...content },
      trigger,
    },
  } as unknown as Notification;
}

/**
 * The result is built field by field, so `dataString`, `collapseKey` and the notification's
 * `channelId` must not turn up in it.
 */
const expected = {
  messageId: '0:1700000000%abc',
  from: '1234567890',
  sentTime: 1_700_000_000_000,
  priority: 1,
  originalPriority: 1,
  notification: { title: 'Paid', body: 'Amina paid' },
  data: { msgType: 'CONTRIBUTION', groupId: '7' },
};

describe('reading the push service’s messages', () => {
  it('takes a background task’s remote message as it comes, without the copy Android adds', () => {
    expect(fromRemoteRecord(remote)).toEqual(expected);
  });

  it('takes the remote message behind a notification delivered in front', () => {
    expect(fromNotification(delivered({ type: 'push', remoteMessage: remote }))).toEqual(expected);
  });

  it('keeps a data-only message’s missing notification part missing', () => {
    expect(fromRemoteRecord({ ...remote, notification: null })?.notification).toBeNull();
  });

  it.each([
    ['scheduled by the app itself', { channelId: 'default' }],
    ['with no trigger', null],
  ])('tells a notification %s from a push message', (_case, trigger) => {
    expect(fromNotification(delivered(trigger))).toBeNull();
  });

  it('reads an iOS push by its Firebase message id', () => {
    // With no `remoteMessage` in the trigger, the id comes from the payload and the rest from the
    // content; without that payload id it would be 'local-1'.
    const message = fromNotification(delivered({ type: 'push', payload: { 'gcm.message_id': 'ios-1' } }, { data: { msgType: 'GROUP_STARTED', groupId: 3 } }));
    expect(message).toMatchObject({ messageId: 'ios-1', notification: { title: 'T', body: 'B' }, data: { msgType: 'GROUP_STARTED', groupId: '3' } });
  });

  it('turns payload values into text and drops empty ones', () => {
    // `c` is dropped rather than becoming 'null', and `d` becomes JSON because String() would give
    // '[object Object]'.
    expect(textValues({ a: 'x', b: 2, c: null, d: { e: 1 } })).toEqual({ a: 'x', b: '2', d: '{"e":1}' });
    expect(textValues('nope')).toBeNull();
  });
});
