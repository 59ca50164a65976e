/*
 * Drives the banners through the push fake: each test mounts the component, shows notifications on
 * the fake, then checks what is drawn or which events come back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keyValueStore } from '@/platform/keyValue/fake';
import { pushMessaging } from '@/platform/push';
import type { FakePushMessaging } from '@/platform/push/fake';
import type { LocalNotificationEvent } from '@/platform/push/types';
import { darkTheme, lightTheme } from '@/theme';
import { renderWithTheme } from '@/theme/themeTestUtils';
import { typeScale } from '@/theme/typography';

import { PushBanners } from './PushBanners';

/**
 * The cast changes only the type. It is the same object the component imports, so a banner shown
 * here reaches the mounted one.
 */
const push = pushMessaging as FakePushMessaging;

let events: LocalNotificationEvent[] = [];
beforeEach(() => {
  keyValueStore.data.clear();
  push.reset();
  events = [];
  // The listener reads the variable `events` on each call, so it fills the new array. The
  // one-event check below needs exactly one listener to be registered.
  push.onForegroundEvent((event) => events.push(event));
});

describe('PushBanners', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('draws each notification in the reversed colours of the %s theme', async (mode, { colors }) => {
    // Both themes get one notification with a body and one with an empty body, and both must count
    // as banners.
    await renderWithTheme(<PushBanners />, mode);
    act(() => {
      push.showBanner({ title: 'New join request', body: 'Amina asks to join Kampala Savers', data: { type: 'join' } });
      push.showBanner({ title: 'Payout recorded', body: '', data: {} });
    });
    expect(screen.getAllByTestId('push-banner')).toHaveLength(2);
    expect(screen.getAllByTestId('push-banner')[0]).toHaveProp('role', 'alert');
    expect(screen.getByText('New join request')).toHaveStyle({ ...typeScale.bodyStrong, color: colors.reverseText });
    expect(screen.getByText('Amina asks to join Kampala Savers')).toHaveStyle({ ...typeScale.body, color: colors.reverseText });
    expect(screen.getAllByTestId('push-banner')[0]).toHaveStyle({ backgroundColor: colors.reverseBackground });
  });

  it.each([
    ['a tap on it opens what it is about', 'New join request', 'press'],
    ['its cross only closes it', 'Close notification', 'dismissed'],
  ] as const)('%s', async (_case, button, type) => {
    await renderWithTheme(<PushBanners />);
    // `void` drops the call's result, so `act` gets undefined and stays synchronous whatever
    // `showBanner` returns.
    act(() => void push.showBanner({ title: 'New join request', body: 'Amina asks to join', data: { groupId: 'g1' } }));
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(events).toEqual([{ type, data: { groupId: 'g1' } }]);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });
});
