/**
 * @jest-environment node
 */
import { dismissBanner, pressBanner, subscribeBanners } from './bannerQueue';
import type * as WebPush from './index.web';
import type { PushBanner } from './types';

/**
 * Replaces the browser's EventSource and lets a case play the server. Each instance adds itself to
 * `opened`, so the list counts connections and keeps closed ones within reach.
 */
class FakeEventSource {
  /**
   * The stream compares `readyState` with `EventSource.CLOSED`, so these must be static members of
   * the class installed as the global.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  /**
   * As in the browser, closing fires no error event, so it starts no retry.
   */
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
  /** The server refuses the stream: the browser gives up on it. */
  refuse() {
    // The state has to change before the handler runs: the stream schedules a retry only if it
    // finds the source CLOSED, and leaves other errors to the browser's own reconnecting.
    this.readyState = FakeEventSource.CLOSED;
    this.onerror?.();
  }
  send(message: unknown) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

let web: typeof WebPush;
let banners: readonly PushBanner[] = [];

// The global is in place before the real adapter is loaded. The banner subscription is never
// ended, so `banners` follows the queue through all the cases.
beforeAll(() => {
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
  web = jest.requireActual<typeof WebPush>('./index.web');
  subscribeBanners((shown) => {
    banners = shown;
  });
});

// The adapter is loaded once for the whole file, so each case's changes to timers, connections and
// `document` are undone here.
afterEach(() => {
  jest.useRealTimers();
  FakeEventSource.opened = [];
  delete (globalThis as { document?: unknown }).document;
});

const notification = (title: string, data: Record<string, unknown> = {}) => ({
  title,
  body: `${title} body`,
  data,
  channelId: 'default',
  smallIcon: 'ic_launcher',
  importance: 'high' as const,
  pressActionId: 'default',
});

describe('the device token', () => {
  it('is 128 random bits, kept until deleted', async () => {
    // 32 hex digits of 4 bits each make the 128 bits.
    expect(web.newDeviceToken()).toMatch(/^[0-9a-f]{32}$/);
    expect(web.newDeviceToken()).not.toBe(web.newDeviceToken());
    const token = await web.pushMessaging.getToken();
    expect(await web.pushMessaging.getToken()).toBe(token);
    await web.pushMessaging.deleteToken();
    expect(await web.pushMessaging.getToken()).not.toBe(token);
  });
});

describe('the message stream', () => {
  // The adapter keeps its signed-in state between cases and the first one ends signed out; without
  // this the next ones would find no stream.
  beforeEach(() => web.pushMessaging.setSignedIn(true));

  it('opens only while someone is signed in, and closes at sign-out', () => {
    web.pushMessaging.setSignedIn(false);
    const stop = web.pushMessaging.onMessage(() => undefined);
    expect(FakeEventSource.opened).toHaveLength(0);
    web.pushMessaging.setSignedIn(true);
    expect(FakeEventSource.opened).toHaveLength(1);
    // Repeating the same state must not open a second connection.
    web.pushMessaging.setSignedIn(true);
    expect(FakeEventSource.opened).toHaveLength(1);
    web.pushMessaging.setSignedIn(false);
    expect(FakeEventSource.opened[0]?.readyState).toBe(FakeEventSource.CLOSED);
    stop();
  });

  it('follows the device’s stream while someone listens, in front or behind', async () => {
    const token = await web.pushMessaging.getToken();
    const received: unknown[] = [];
    const behind: unknown[] = [];
    web.pushMessaging.setBackgroundMessageHandler(async (message) => {
      behind.push(message);
    });
    const stop = web.pushMessaging.onMessage((message) => received.push(message));
    const [stream] = FakeEventSource.opened;
    expect(stream?.url).toMatch(new RegExp(`/Brevant/api/push/stream\\?fcmToken=${token}$`));

    stream?.send({ messageId: 'front' });
    // Node has no `document`, so the first message counted as in front. Adding a hidden one
    // between the two sends shows that visibility is judged per message, not when the stream
    // opens.
    (globalThis as { document?: unknown }).document = { visibilityState: 'hidden' };
    stream?.send({ messageId: 'behind' });
    // Text that does not parse is dropped, so neither list may grow.
    stream?.onmessage?.({ data: 'not json' });
    await Promise.resolve();
    expect(received).toEqual([{ messageId: 'front' }]);
    expect(behind).toEqual([{ messageId: 'behind' }]);

    stop();
    expect(stream?.readyState).toBe(FakeEventSource.CLOSED);
  });

  it('tries a refused stream again later, waiting longer each time', () => {
    jest.useFakeTimers();
    const stop = web.pushMessaging.onMessage(() => undefined);
    FakeEventSource.opened[0]?.refuse();
    // The first wait is 3000 ms: still one connection at 2999, a second at 3000. The fake never
    // calls `onopen`, so the delay is not reset and the next wait doubles to 6000 ms.
    jest.advanceTimersByTime(2999);
    expect(FakeEventSource.opened).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(FakeEventSource.opened).toHaveLength(2);
    FakeEventSource.opened[1]?.refuse();
    jest.advanceTimersByTime(5999);
    expect(FakeEventSource.opened).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(FakeEventSource.opened).toHaveLength(3);
    stop();
    // A refusal after `stop` must schedule nothing; 120 seconds is well past the longest wait of
    // 60.
    FakeEventSource.opened[2]?.refuse();
    jest.advanceTimersByTime(120_000);
    expect(FakeEventSource.opened).toHaveLength(3);
  });
});

describe('showing a message without the browser’s notifications', () => {
  it('shows a banner whose tap is a press with the attached data, and whose cross only dismisses', async () => {
    const events: unknown[] = [];
    const stop = web.pushMessaging.onForegroundEvent((event) => events.push(event));
    await web.pushMessaging.displayNotification(notification('Join request', { msgType: 'JOIN_REQUEST' }));
    await web.pushMessaging.displayNotification(notification('Other'));
    const [first, second] = banners;
    expect(banners.map((banner) => banner.title)).toEqual(['Join request', 'Other']);

    // The press and the dismissal go to the banner queue, not the adapter, yet must reach the
    // adapter's foreground listener.
    pressBanner(first?.id ?? -1);
    dismissBanner(second?.id ?? -1);
    expect(events).toEqual([
      { type: 'press', data: { msgType: 'JOIN_REQUEST' } },
      { type: 'dismissed', data: {} },
    ]);
    expect(banners).toEqual([]);
    stop();
  });

  it('keeps at most three banners and lets each go after six seconds', async () => {
    jest.useFakeTimers();
    // The fake clock stands still during these awaits, so the banners share one start time: the
    // fourth pushes out the first, and the other three expire together at 6000 ms.
    for (const title of ['1', '2', '3', '4']) await web.pushMessaging.displayNotification(notification(title));
    expect(banners.map((banner) => banner.title)).toEqual(['2', '3', '4']);
    jest.advanceTimersByTime(5999);
    expect(banners).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(banners).toEqual([]);
  });
});
