/*
 * Drives the notification centre through a real navigator and the app's own store, with probes in
 * place of the screens it leads to. Entries are put into the store first, the centre is opened
 * over "Home", and the tests then check what is drawn, what the store holds and which routes are
 * on the stack. The store outlives each test and the clock is faked, so both are reset around
 * every test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { confirmer } from '@/platform/confirm/fake';
import { addNotification, buildNotificationRecord, clearAllNotifications, type NotificationRecord } from '@/state/notificationsSlice';
import { store } from '@/state/store';
import { renderInStack } from '@/testing/renderInStack';

import { Notification } from './Notification';

const MINUTE = 60_000;

/**
 * Puts an entry in the store as if sent the given number of minutes ago. The send time sets the
 * place in the list and the age shown, while the order of calls sets the order in the store.
 */
function receive(messageId: string, minutesAgo: number, data: Record<string, string>) {
  const record = buildNotificationRecord({ messageId, sentTime: Date.now() - minutesAgo * MINUTE, data });
  // A message that yields no record is skipped silently. The dispatch runs inside `act` because
  // the centre may already be open and has to redraw.
  if (record) act(() => void store.dispatch(addNotification(record)));
}

/**
 * A function rather than a value, so each call reads the store as it is at that moment.
 */
const stored = (): NotificationRecord[] => store.getState().notifications.notifications;

/** The centre opened over "Home", as from the dashboard's bell. */
function openCentre() {
  // "Home" comes first so that the centre has a screen beneath it to go back to.
  const view = renderInStack({ screens: { Notification }, probes: ['Home', 'GroupDetails', 'Management'], initialRouteName: 'Home' });
  act(() => view.navigation.navigate('Notification'));
  return { ...view, stack: () => view.navigation.getRootState()?.routes.map((route) => route.name) ?? [] };
}

/**
 * Matches the card read or unread, but not a longer title that merely starts the same. The title
 * goes into the pattern unescaped, so test titles must avoid characters special to regular
 * expressions.
 */
const entry = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}(, unread)?$`) });
/** The cards' names, top to bottom. */
const titlesInOrder = () =>
  screen
    .getAllByRole('button')
    .filter((element) => element.props.accessibilityActions !== undefined)
    .map((card) => card.props.accessibilityLabel as string);

beforeEach(() => {
  // The list draws its rows in timed batches; the tests let those timers run to their end.
  jest.useFakeTimers();
  // The store is one shared instance, so entries left by an earlier test would otherwise appear in
  // the next list.
  store.dispatch(clearAllNotifications());
  confirmer.reset();
});
afterEach(() => {
  // Pending timers run while the clock is still faked, and inside `act` because they may update
  // the list.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the list', () => {
  it('shows the newest sent first, whatever the order received, with type badge and age', () => {
    receive('m-old', 3 * 24 * 60, { msgType: 'JOIN_REQUEST', title: 'Old request' });
    receive('m-new', 5, { msgType: 'CONTRIBUTION', title: 'New payment' });
    receive('m-mid', 90, { title: 'Middle news' });
    openCentre();

    expect(titlesInOrder()).toEqual(['New payment, unread', 'Middle news, unread', 'Old request, unread']);
    expect(within(entry('New payment')).getByText('5m ago')).toBeOnTheScreen();
    // Ages are rounded down to whole units: 90 minutes reads as one hour. This entry also has no
    // `msgType`, hence the badge "General".
    expect(within(entry('Middle news')).getByText('1h ago')).toBeOnTheScreen();
    expect(within(entry('Middle news')).getByText('General')).toBeOnTheScreen();
    expect(within(entry('Old request')).getByText('JOIN REQUEST')).toBeOnTheScreen();
    // The store keeps its own order.
    expect(stored().map((record) => record.messageId)).toEqual(['m-mid', 'm-new', 'm-old']);
  });

  it('counts the ages again every minute while it stays open', () => {
    receive('m-now', 0, { title: 'Fresh news' });
    openCentre();
    expect(within(entry('Fresh news')).getByText('Just now')).toBeOnTheScreen();
    // The faked clock moves `Date.now()` along with the timers, so the age grows from 0 to 1
    // minute without any change in the store. Two more minutes below make it 3.
    act(() => jest.advanceTimersByTime(MINUTE));
    expect(within(entry('Fresh news')).getByText('1m ago')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2 * MINUTE));
    expect(within(entry('Fresh news')).getByText('3m ago')).toBeOnTheScreen();
  });

  it('shows entries that arrive while it is open, at their place', () => {
    receive('m-1', 10, { title: 'First' });
    openCentre();
    // Received last but sent 20 minutes ago, so it belongs below the entry sent 10 minutes ago.
    receive('m-2', 20, { title: 'Earlier one' });
    expect(titlesInOrder()).toEqual(['First, unread', 'Earlier one, unread']);
  });

  it('with nothing stored shows the empty text and no clear-all button', () => {
    openCentre();
    expect(screen.getByText('Stay Tuned!')).toBeOnTheScreen();
    expect(screen.getByText('We’ll notify you when something important happens.'.replace('’', "'"))).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear all notifications' })).toBeNull();
  });

  it('expands a long body with "More" and folds it with "Less", without opening the entry', () => {
    // The two lengths sit on either side of the limit: 96 characters get the "More" control, 95 do
    // not.
    receive('m-long', 1, { title: 'Long one', body: 'x'.repeat(96) });
    receive('m-short', 2, { title: 'Short one', body: 'y'.repeat(95) });
    const { stack } = openCentre();
    const body = () => within(entry('Long one')).getByText('x'.repeat(96));

    expect(within(entry('Short one')).queryByText('More')).toBeNull();
    expect(body()).toHaveProp('numberOfLines', 2);
    fireEvent.press(within(entry('Long one')).getByText('More'));
    expect(body().props.numberOfLines).toBeUndefined();
    fireEvent.press(within(entry('Long one')).getByText('Less'));
    expect(body()).toHaveProp('numberOfLines', 2);
    // The control lies inside the card, so its press must not count as a press on the card, which
    // would mark the entry read and leave the centre.
    expect(stack()).toEqual(['Home', 'Notification']);
    expect(stored().every((record) => !record.read)).toBe(true);
  });
});

describe('deleting and clearing', () => {
  it('deletes every copy of an entry with its delete action', () => {
    // Both copies share a message id, with another entry sent between them. Deleting goes by id,
    // so pressing the first copy's action also removes the third row and leaves the middle one.
    receive('m-dup', 1, { title: 'Twice' });
    receive('m-keep', 2, { title: 'Keep me' });
    receive('m-dup', 3, { title: 'Twice' });
    openCentre();
    expect(screen.getAllByRole('button', { name: 'Twice, unread' })).toHaveLength(2);

    // The action a swipe reveals; screen readers reach it as the card's "Delete" action.
    fireEvent.press(screen.getAllByText('Delete')[0]!);
    expect(screen.queryByRole('button', { name: /^Twice/ })).toBeNull();
    expect(stored().map((record) => record.messageId)).toEqual(['m-keep']);
  });

  it('asks before clearing: "Cancel" keeps the list, "Clear All" empties it', () => {
    receive('m-1', 1, { title: 'One' });
    receive('m-2', 2, { title: 'Two' });
    openCentre();

    fireEvent.press(screen.getByRole('button', { name: 'Clear all notifications' }));
    // A partial match: the buttons must be these two in this order, but they may carry further
    // properties such as their handlers.
    expect(confirmer.shown[0]).toMatchObject({
      title: 'Clear All',
      message: 'Are you sure you want to delete all notifications?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Clear All', style: 'destructive' },
      ],
    });
    // Answering the question happens outside `fireEvent`, so it needs its own `act` for the list
    // to redraw before the checks.
    act(() => confirmer.press('Cancel'));
    expect(stored()).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Clear all notifications' }));
    act(() => confirmer.press('Clear All'));
    expect(stored()).toEqual([]);
    expect(screen.getByText('Stay Tuned!')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear all notifications' })).toBeNull();
  });
});

describe('opening an entry', () => {
  it('marks it read before its circle opens over the centre; going back shows it read', () => {
    // The circle's id arrives as a string and is passed on as one: the route receives '42', not
    // 42.
    receive('m-cycle', 1, { msgType: 'CYCLE_COMPLETED', title: 'Cycle done', groupId: '42', cycleNumber: '3' });
    receive('m-other', 2, { title: 'Other' });
    const { stack, navigation } = openCentre();

    fireEvent.press(entry('Cycle done'));
    expect(screen.getByText('route:GroupDetails')).toBeOnTheScreen();
    expect(screen.getByTestId('route-params')).toHaveTextContent(JSON.stringify({ groupId: '42' }));
    expect(stack()).toEqual(['Home', 'Notification', 'GroupDetails']);
    // Checked while the circle is on top, so the entry was marked on opening and not on return.
    expect(stored().find((record) => record.messageId === 'm-cycle')?.read).toBe(true);
    expect(stored().find((record) => record.messageId === 'm-other')?.read).toBe(false);

    // The card's name loses ", unread" once its entry is read, which is how the return shows the
    // change.
    act(() => navigation.goBack());
    expect(screen.getByRole('button', { name: 'Cycle done' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Other, unread' })).toBeOnTheScreen();
  });

  it.each([
    ['JOIN_REQUEST', 'Requests'],
    ['JOIN_APPROVED', 'Joined Groups'],
  ])('opens the hub for %s as the tab of the main tabs, on %p', (msgType, actionTab) => {
    receive('m-join', 1, { msgType, title: 'Someone asks' });
    const { stack } = openCentre();
    fireEvent.press(entry('Someone asks'));
    expect(screen.getByText('route:Home')).toBeOnTheScreen();
    // The hub is a tab inside "Home", so the target is "Home" with the tab and its parameters
    // nested. The probe standing there prints them instead of opening the tab.
    expect(screen.getByTestId('route-params')).toHaveTextContent(JSON.stringify({ screen: 'Management', params: { actionTab } }));
    // The centre has left the stack: the existing "Home" is returned to, not a second one pushed
    // on top.
    expect(stack()).toEqual(['Home']);
  });

  it('goes back to "Home" for a type the table does not know', () => {
    // Without a `msgType` there is no target of its own, yet the entry is still marked read.
    receive('m-gen', 1, { title: 'Hello there' });
    const { stack } = openCentre();
    fireEvent.press(entry('Hello there'));
    expect(screen.getByText('route:Home')).toBeOnTheScreen();
    expect(stack()).toEqual(['Home']);
    expect(stored()[0]?.read).toBe(true);
  });
});
