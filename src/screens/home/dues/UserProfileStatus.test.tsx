/*
 * Exercises the dues panel through what a user sees and presses: the outstanding bar, the payment
 * sheet and the profile reminder. A small host holds the panel's props, so a case can mount it
 * once and then hand it new answers, as happens when data is fetched again. The payment and
 * profile screens are replaced by probes, which let a case read where a press led and with which
 * parameters. The reminder cases also depend on the day kept in the fake key-value store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import type { DashboardData, DueGroup } from '@/backend/queries/dashboard';
import { keyValueStore } from '@/platform/keyValue/fake';
import { aDue, aGroup, aUserStatus } from '@/testing/answers';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';

import { dayStamp, REMINDER_DAY_KEY } from './duesPanel';
import { UserProfileStatus, type UserProfileStatusProps } from './UserProfileStatus';

// A reminder shown in one case leaves today's stamp behind; without this, the next case would find
// it and the reminder would stay hidden.
beforeEach(() => keyValueStore.data.clear());

// The dashboard gives the panel new answers as they arrive; the test does the same.
let giveProps: (props: UserProfileStatusProps) => void = () => {};
/**
 * Starts with empty props, so the panel first renders without any answer and receives its data as
 * an update.
 */
function PanelHost() {
  const [props, setProps] = useState<UserProfileStatusProps>({});
  // Hands the state setter out after mounting. React keeps a setter the same for the component's
  // life, so doing it once is enough.
  useEffect(() => {
    giveProps = setProps;
  }, []);
  return <UserProfileStatus {...props} />;
}

/**
 * The three totals add up to 500 + 200 + 100 = 800, and only this one has a late fee (450 + 50).
 */
const A = aDue({ groupId: 11, groupName: 'Boda savers', baseAmount: 450, lateFee: 50, totalDue: 500 });
const B = aDue({ groupId: 12, groupName: 'Market women', baseAmount: 200, lateFee: 0, totalDue: 200 });
const C = aDue({ groupId: 13, groupName: 'Teachers', baseAmount: 100, lateFee: 0, totalDue: 100 });
const COMPLETE = aUserStatus({ profileStatus: true, role: 'USER' });

/**
 * The counts differ on purpose of the queries: 1 active, 2 joined and 0 created, so
 * `getByText('2')` has a single match, as it fails on several.
 */
const dashboard = (dues: DueGroup[]): DashboardData => ({ activeStatusMyGroupCount: 1, myJoinedGroups: [aGroup(), aGroup()], myCreatedGroups: [], dueGroupDetails: dues });

/**
 * Rendering has to come first, because `giveProps` does nothing until the host's effect has run.
 * The async `act` also lets promise work started by the new props settle.
 */
async function openPanel(props: UserProfileStatusProps) {
  const view = renderInStack({ screens: { Home: PanelHost, PaymentMode: RouteProbe, Profile: RouteProbe }, initialRouteName: 'Home' });
  await act(async () => giveProps(props));
  return view;
}

/**
 * Updates the panel already mounted, so its selection and its hidden reminder carry over between
 * answers.
 */
const give = (props: UserProfileStatusProps) => act(() => giveProps(props));
const sheet = () => screen.getByLabelText('Select Payments');
/**
 * Found by the checkbox's accessible name, which is the group's name, and only inside the sheet.
 */
const row = (name: string) => within(sheet()).getByRole('checkbox', { name });
/**
 * Works only once a probe screen is open, since it parses the JSON text that the probe renders.
 */
const params = () => JSON.parse(screen.getByTestId('route-params').props.children);

describe('due bar', () => {
  it('without dues reads UGX 0 and cannot be paid', async () => {
    await openPanel({ statusData: COMPLETE, userDashboard: dashboard([]) });
    expect(screen.getByText('Total Outstanding')).toBeTruthy();
    expect(screen.getByText('UGX 0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay Selected' })).toBeDisabled();
  });

  it('without any answer shows the defaults', async () => {
    await openPanel({});
    expect(screen.getByRole('button', { name: 'Pay Selected' })).toBeDisabled();
    expect(screen.getByText('Incomplete')).toBeTruthy();
    // No dashboard: the counts say nothing rather than 0.
    expect(screen.getAllByText('-')).toHaveLength(4);
    // Without a status answer the badge reads "Incomplete", yet the reminder stays away: it needs
    // an answer that says so.
    expect(screen.queryByText('Complete Your Profile')).toBeNull();
  });

  it('shows the counters', async () => {
    await openPanel({ statusData: { ...COMPLETE, role: 'ORGANIZER' }, userDashboard: dashboard([]) });
    expect(screen.getByText('Organizer')).toBeTruthy();
    expect(screen.getByText('Joined')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('My Circles')).toBeTruthy();
  });
});

describe('Select Payments', () => {
  it('starts with every due chosen; unticking one lowers the payable and "Choose Method" pays the rest', async () => {
    const view = await openPanel({ statusData: COMPLETE, userDashboard: dashboard([A, B, C]) });
    expect(screen.getByText('UGX 800')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pay Selected' }));
    expect(within(sheet()).getByText('UGX 800')).toBeTruthy();
    expect(row('Boda savers')).toBeChecked();

    fireEvent.press(row('Market women'));
    expect(row('Market women')).not.toBeChecked();
    // 800 less the 200 of the unticked circle.
    expect(within(sheet()).getByText('UGX 600')).toBeTruthy();

    fireEvent.press(within(sheet()).getByRole('button', { name: 'Choose Method' }));
    expect(view.stack()).toEqual(['Home', 'PaymentMode']);
    // The ids, the count and the amount all describe the remaining selection: circles 11 and 13,
    // 500 + 100 = 600.
    expect(params()).toEqual({
      amount: 600,
      routeFrom: 'UserProfileStatus',
      groupIds: [11, 13],
      currencyCode: 'UGX',
      groupCount: 2,
    });
    // Going on to payment also closes the sheet.
    expect(screen.queryByLabelText('Select Payments')).toBeNull();
  });

  it('appends a circle ticked again at the end of the order', async () => {
    await openPanel({ statusData: COMPLETE, userDashboard: dashboard([A, B, C]) });
    fireEvent.press(screen.getByRole('button', { name: 'Pay Selected' }));
    fireEvent.press(row('Boda savers'));
    fireEvent.press(row('Boda savers'));
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Choose Method' }));
    // The selection goes from 11, 12, 13 to 12, 13 and then to 12, 13, 11, and payment receives it
    // in that order.
    expect(params().groupIds).toEqual([12, 13, 11]);
  });

  it('with nothing ticked reads UGX 0 and "Choose Method" cannot be pressed', async () => {
    await openPanel({ statusData: COMPLETE, userDashboard: dashboard([A, B]) });
    fireEvent.press(screen.getByRole('button', { name: 'Pay Selected' }));
    fireEvent.press(row('Boda savers'));
    fireEvent.press(row('Market women'));
    expect(within(sheet()).getByText('UGX 0')).toBeTruthy();
    // The payable of 0 comes from an empty selection, which is what disables the button.
    expect(within(sheet()).getByRole('button', { name: 'Choose Method' })).toBeDisabled();
  });

  it('shows the late fee only when there is one', async () => {
    await openPanel({ statusData: COMPLETE, userDashboard: dashboard([A, B]) });
    fireEvent.press(screen.getByRole('button', { name: 'Pay Selected' }));
    // The breakdown shows the base and the fee apart, while the row's total, checked below,
    // already includes both.
    expect(within(row('Boda savers')).getByText('Amount: UGX 450 + UGX 50 fee')).toBeTruthy();
    expect(within(row('Market women')).getByText('Amount: UGX 200')).toBeTruthy();
    expect(within(row('Boda savers')).getByText('UGX 500')).toBeTruthy();
  });

  it('closes with its close icon', async () => {
    await openPanel({ statusData: COMPLETE, userDashboard: dashboard([A]) });
    fireEvent.press(screen.getByRole('button', { name: 'Pay Selected' }));
    fireEvent.press(within(sheet()).getByRole('button', { name: 'Close' }));
    expect(screen.queryByLabelText('Select Payments')).toBeNull();
  });

  it('selects every due again when changed dues arrive, but not for the same dues again', async () => {
    await openPanel({ statusData: COMPLETE, userDashboard: dashboard([A, B]) });
    fireEvent.press(screen.getByRole('button', { name: 'Pay Selected' }));
    fireEvent.press(row('Boda savers'));
    // The copies are new objects with equal contents, so the untick survives only if dues are
    // compared by content and not by reference.
    await give({ statusData: COMPLETE, userDashboard: dashboard([{ ...A }, { ...B }]) });
    expect(row('Boda savers')).not.toBeChecked();

    // One total rises from 200 to 250, which counts as changed dues: the earlier untick is dropped
    // and the payable becomes 500 + 250 = 750.
    await give({ statusData: COMPLETE, userDashboard: dashboard([A, { ...B, totalDue: 250 }]) });
    expect(row('Boda savers')).toBeChecked();
    expect(within(sheet()).getByText('UGX 750')).toBeTruthy();
  });
});

describe('profile reminder', () => {
  it('an incomplete profile shows the reminder and "Incomplete"; "I\'ll do it later" hides it', async () => {
    await openPanel({ statusData: aUserStatus({ profileStatus: false, role: 'USER' }), userDashboard: dashboard([]) });
    expect(screen.getByText('Incomplete')).toBeTruthy();
    // `findByText` keeps looking for a while, so the reminder may appear after asynchronous work.
    expect(await screen.findByText('Complete Your Profile')).toBeTruthy();
    expect(screen.getByText('Update your identity and bank details to start earning and managing circles.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: "I'll do it later" }));
    expect(screen.queryByText('Complete Your Profile')).toBeNull();

    // Neither the same answer again nor a changed one brings it back the same day.
    await give({ statusData: aUserStatus({ profileStatus: false, role: 'USER' }), userDashboard: dashboard([]) });
    // The role differs this time, so the answer really is a new one, though the profile is still
    // incomplete.
    await give({ statusData: aUserStatus({ profileStatus: false, role: 'ORGANIZER' }), userDashboard: dashboard([]) });
    // Lets pending promise work finish, since a check for absence made too early would pass even
    // if the reminder were about to show.
    await act(async () => {});
    expect(screen.queryByText('Complete Your Profile')).toBeNull();
    // The day is stored in the form `dayStamp` gives, which a later start on the same day finds
    // again.
    expect(keyValueStore.data.get(REMINDER_DAY_KEY)).toBe(dayStamp(new Date()));
  });

  it('shows again on a later day, not on a start the same day', async () => {
    // Acts as if the reminder had already been shown today, before the panel mounts.
    keyValueStore.data.set(REMINDER_DAY_KEY, dayStamp(new Date()));
    const first = await openPanel({ statusData: aUserStatus({ profileStatus: false }), userDashboard: dashboard([]) });
    await act(async () => {});
    expect(screen.queryByText('Complete Your Profile')).toBeNull();
    // Takes the first panel away so that the queries below see only the second one, as after a
    // fresh start.
    first.unmount();

    // A stamp from a past day no longer holds the reminder back.
    keyValueStore.data.set(REMINDER_DAY_KEY, '2000-01-01');
    await openPanel({ statusData: aUserStatus({ profileStatus: false }), userDashboard: dashboard([]) });
    expect(await screen.findByText('Complete Your Profile')).toBeTruthy();
  });

  it('"Update Now" hides it and opens the profile', async () => {
    const view = await openPanel({ statusData: aUserStatus({ profileStatus: false }), userDashboard: dashboard([]) });
    // Waits for the button, as the reminder may not be there right after mounting.
    fireEvent.press(await screen.findByRole('button', { name: 'Update Now' }));
    expect(screen.queryByText('Complete Your Profile')).toBeNull();
    // The profile is pushed on top of Home, so going back returns to the panel.
    expect(view.stack()).toEqual(['Home', 'Profile']);
  });

  it('a complete profile shows "Verified" and no reminder', async () => {
    await openPanel({ statusData: COMPLETE, userDashboard: dashboard([]) });
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.queryByText('Incomplete')).toBeNull();
    expect(screen.queryByText('Complete Your Profile')).toBeNull();
  });

  it('tapping the picture opens the profile', async () => {
    // No dashboard is given, so the picture's press has to work before any dues arrive.
    const view = await openPanel({ profileImage: 'https://img.example.ug/u/1.png', statusData: COMPLETE });
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(view.stack()).toEqual(['Home', 'Profile']);
  });
});
