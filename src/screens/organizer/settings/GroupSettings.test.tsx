/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WHOLE_AMOUNT_MESSAGE } from '@/domain/amounts';
import type { RouteName } from '@/navigation/routes';
import { confirmer } from '@/platform/confirm/fake';
import { credentialStore } from '@/platform/credentials/fake';
import { imagePicker } from '@/platform/imagePicker/fake';
import { toaster } from '@/platform/toast/fake';
import { aGroupDetails, aParticipant } from '@/testing/answers';
import { pointAppAt } from '@/testing/apiOrigin';
import { captureConsole } from '@/testing/console';
import { startTestServer, type Reply, type TestServer } from '@/testing/recordingServer';
import { probeParams, renderScreen } from '@/testing/renderInStack';

import { EditGroupScreen } from './EditGroupScreen';

/** The routes the settings open, shown as probes. */
const DRAW_ROUTES: RouteName[] = ['RandomSelectUserScreen', 'VerifyDraw'];

// What the screen shows and sends, on the wire: a local server answers what each case needs and
// records every request.
let server: TestServer;

// The origin exists only once the server is listening, so pointAppAt has to come after the awaited
// start. One server serves the whole file; beforeEach clears what it holds between cases.
beforeAll(async () => {
  server = await startTestServer();
  pointAppAt(server.origin);
});
afterAll(() => server.close());

let output: ReturnType<typeof captureConsole>;
// These fakes are shared module objects, so replies, recorded requests and toasts would carry over
// between cases without a reset. Cases that count requests, or look for a toast another case also
// raises, depend on it. The credential stored here is the one the start case expects back as
// "Bearer tok-settings".
beforeEach(async () => {
  server.reset();
  toaster.reset();
  imagePicker.reset();
  output = captureConsole();
  await credentialStore.setCredential('auth', 'tok-settings');
});
// Puts the real console back even when a case fails, since afterEach runs either way.
afterEach(() => output.restore());

const API = '/Brevant/api/';
/**
 * Wraps a payload in the success shape the backend uses. The result has a body key and no HTTP
 * status of its own; the statusCode inside is part of the JSON and separate from the HTTP status.
 */
const envelope = (data: unknown) => ({ body: { status: 'success', statusCode: 200, message: 'OK', data } });
/**
 * Five people with ids 1 to 5, the first being the organizer. Five is more than the three names
 * the participants card lists, so the cut-off and "View All Participants" can be checked.
 */
const PEOPLE = ['Amina Nakato', 'Brian Okello', 'Carol Auma', 'Daniel Mugisha', 'Esther Akello'].map((name, index) => {
  const [firstName, lastName] = name.split(' ');
  return aParticipant({ id: index + 1, userId: index + 1, firstName, lastName, role: index === 0 ? 'ORGANIZER' : 'MEMBER' });
});

/**
 * An approved circle with exactly its minimum of members (3 of 3), so by default it can be
 * started. Overrides are spread last and win. latePaymentCharge (300) and lateFeeValue (250)
 * differ on purpose of the checks: swapping them would change the text shown or the body sent.
 * totalParticipants is 3 while the list holds five, so a figure taken from the wrong source shows
 * up too.
 */
function circle(overrides: Record<string, unknown> = {}) {
  return {
    ...aGroupDetails(),
    id: 12,
    groupName: 'Nakawa Savers',
    description: 'School fees for January',
    status: 'APPROVED',
    visibility: 'PRIVATE',
    imageUrl: '',
    totalParticipants: 3,
    minParticipants: 3,
    maxParticipants: 8,
    contributionAmount: 5000,
    entryFee: 1000,
    latePaymentCharge: 300,
    lateFeeValue: 250,
    lateFeeMode: 'DAILY',
    cycleType: 'MONTHLY',
    customCycleDays: 0,
    participants: PEOPLE,
    ...overrides,
  };
}

/**
 * The record id (44) and the userId (9) differ, so the two cannot be mistaken for each other.
 */
const RECEIVER = { id: 44, userId: 9, firstName: 'Brian', lastName: 'Okello', mobile: '700111222', email: 'brian@example.org' };

/** A cycle's payout state before anything happened; each case lays its own fields over it. */
const NO_PAYOUT = {
  currentCycle: 1,
  cycleStatus: 'PENDING_SELECTION',
  selectionDone: false,
  allPaid: false,
  canProceedToWithdrawal: false,
  withdrawalDone: false,
  selectedUser: null,
  paidParticipants: 0,
  totalParticipants: 3,
};

/**
 * Registers the replies a case needs, and must run before the screen is rendered. Without a payout
 * no reply is set for the payout path.
 */
function answer(record: Record<string, unknown> | Reply, payout?: Record<string, unknown>) {
  // Tells a ready-made reply from a plain circle record. A body key, or a numeric status such as
  // 500, means a reply and is passed through; a circle's status is text such as 'ACTIVE', so
  // circles get wrapped in the envelope. Because && binds tighter than ||, the typeof check
  // applies to the status half alone.
  server.reply('GET', `${API}fund/group/details`, 'body' in record || 'status' in record && typeof record.status === 'number' ? (record as Reply) : envelope(record));
  // The path is fixed to group 12, the id circle() gives. NO_PAYOUT goes first so that a case's
  // own fields replace its defaults.
  if (payout) server.reply('GET', `${API}payments/group/12/payment/paid`, envelope({ ...NO_PAYOUT, ...payout }));
}

/**
 * Renders the screen and waits for the circle's name, so callers start with the details loaded.
 * The payout status may still be on its way at that point; cases that depend on it wait for it
 * themselves. Any override of groupName would make this wait fail.
 */
async function open(groupId: string | number = 12) {
  const view = renderScreen('EditGroup', EditGroupScreen, { groupId: groupId }, { probes: DRAW_ROUTES });
  await screen.findByText('Nakawa Savers');
  return view;
}

/**
 * Keeps the order in which requests arrived, so index 0 is the first one sent to that path.
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.path === `${API}${path}`);
/**
 * Gives null for an absent button, which suits checks that something is not offered; press below
 * throws instead, which suits steps that need the button.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Polls because toasts follow a server answer or validation step; the promise must be awaited or a
 * missing toast goes unnoticed.
 */
const toastShown = (message: string) => waitFor(() => expect(toaster.messages()).toContain(message));

describe('what the circle offers', () => {
  type Row = [label: string, record: Record<string, unknown>, payout: Record<string, unknown> | undefined, shown: string[]];
  // Everything the screen may offer, in the order the rows must use: present() filters this list,
  // and toEqual compares order as well as content. 'hint' stands for the minimum-members sentence,
  // which is text and not a button.
  const ALL = ['Edit Group Info', 'Share invite link', 'Activate Group', 'hint', 'Distribute Funds', 'View Winner'];
  // Each row lays a few fields over circle() and names exactly what remains on offer. With 2
  // members against a minimum of 3, the hint takes the place of "Activate Group". A finished draw
  // without a receiver offers nothing, and DELAY behaves like ACTIVE after the draw.
  const rows: Row[] = [
    ['PENDING', { status: 'PENDING' }, undefined, ['Edit Group Info']],
    ['APPROVED with the minimum', { status: 'APPROVED' }, undefined, ['Edit Group Info', 'Share invite link', 'Activate Group']],
    ['APPROVED one short', { status: 'APPROVED', totalParticipants: 2 }, undefined, ['Edit Group Info', 'Share invite link', 'hint']],
    ['ACTIVE before the draw', { status: 'ACTIVE' }, { cycleStatus: 'PENDING_SELECTION', currentCycle: 2 }, ['Distribute Funds']],
    ['ACTIVE after the draw', { status: 'ACTIVE' }, { cycleStatus: 'READY_FOR_WITHDRAWAL', selectedUser: RECEIVER }, ['View Winner']],
    ['DELAY after the draw', { status: 'DELAY' }, { cycleStatus: 'READY_FOR_WITHDRAWAL', selectedUser: RECEIVER }, ['View Winner']],
    ['ACTIVE drawn without a receiver', { status: 'ACTIVE' }, { cycleStatus: 'READY_FOR_WITHDRAWAL' }, []],
    ['ACTIVE paid out', { status: 'ACTIVE' }, { cycleStatus: 'COMPLETED', selectedUser: RECEIVER }, []],
  ];

  it.each(rows)('%s', async (_label, overrides, payout, shown) => {
    answer(circle(overrides), payout);
    const view = await open();
    // The payout query starts after the details arrive. Waiting for its request first keeps the
    // idle check below from passing in the gap between the two.
    if (payout) await waitFor(() => expect(requestsTo('payments/group/12/payment/paid')).toHaveLength(1));
    await waitFor(() => expect(view.client.isFetching()).toBe(0));
    // Read afresh on each call, so the same function serves both the polling check and the one
    // after the pause.
    const present = () =>
      ALL.filter((name) =>
        name === 'hint' ? screen.queryByText('To start the group, a minimum of 3 participants are needed.') !== null : button(name) !== null,
      );
    await waitFor(() => expect(present()).toEqual(shown));
    // Long enough for a late answer to show an action that should not be there.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(present()).toEqual(shown);
    // The edit icons follow the same rule as "Edit Group Info": three when the circle can be
    // edited, none otherwise.
    expect(screen.queryAllByTestId(/^edit-icon-/)).toHaveLength(shown.includes('Edit Group Info') ? 3 : 0);
  });

  // A payout reply that would offer the draw is registered all the same. If the screen did ask for
  // it, the request would be recorded and "Distribute Funds" could appear, so both checks have
  // something to catch.
  it.each(['COMPLETED', 'REJECTED', 'CANCELLED'])('%s offers nothing and loads no payout status', async (status) => {
    answer(circle({ status }), { cycleStatus: 'PENDING_SELECTION' });
    const view = await open();
    await waitFor(() => expect(view.client.isFetching()).toBe(0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(ALL.filter((name) => button(name) !== null)).toEqual([]);
    expect(requestsTo('payments/group/12/payment/paid')).toEqual([]);
  });

  it('"Distribute Funds" opens the draw for the cycle in progress', async () => {
    // Cycle 0 is falsy, so replacing it with a default on the way to the draw would show in the
    // parameters below.
    answer(circle({ status: 'ACTIVE' }), { cycleStatus: 'PENDING_SELECTION', currentCycle: 0 });
    const view = await open('12');
    fireEvent.press(await screen.findByRole('button', { name: 'Distribute Funds' }));
    await waitFor(() => expect(view.stack()).toEqual(['EditGroup', 'RandomSelectUserScreen']));
    // The id reaches the draw as the text '12' it was opened with, not turned into a number, and
    // cycle 0 arrives intact.
    expect(probeParams(screen.getByTestId)).toEqual({ groupId: '12', cycleNumber: 0 });
  });

  it('a tapped card of a running circle opens nothing', async () => {
    answer(circle({ status: 'ACTIVE' }), { cycleStatus: 'PENDING_SELECTION' });
    await open();
    // fireEvent looks for a press handler on the text and then up through its parents, so this
    // would trigger a handler on the surrounding card. The sheet must stay closed.
    fireEvent.press(screen.getByText('Financial Rules'));
    expect(screen.queryByTestId('edit-sheet')).toBeNull();
  });
});

describe('what the screen shows', () => {
  it('figures, cards, three of five participants and a picture drawn from the name', async () => {
    answer(circle({ lateFeeMode: '', entryFee: 0, customCycleDays: 0 }));
    await open();
    // getByText with a string matches the whole text and throws on more than one match. 'UGX
    // 5,000' therefore finds the key figure and not the card line 'Contribution: UGX 5,000'.
    for (const text of ['Manage Group', 'School fees for January', 'Approved', 'Private', 'Participants', 'UGX 5,000', 'Monthly']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The late fee line shows latePaymentCharge (300), not lateFeeValue (250), and an entry fee of
    // 0 is written out as "UGX 0" instead of being left out.
    for (const line of ['Group name: Nakawa Savers', 'Visibility: Private', 'Contribution: UGX 5,000', 'Entry fee: UGX 0', 'Late fee per day: UGX 300', 'Maximum members: 8', 'Cycle: Monthly']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.queryByText(/Late Fee Mode|custom Cycle Days/i)).toBeNull();
    // The heading counts the participants list, which has five entries, and not totalParticipants,
    // which is 3.
    expect(screen.getByText('Participants (5)')).toBeTruthy();
    expect(['Amina Nakato', 'Brian Okello', 'Carol Auma'].map((n) => screen.queryByText(n) !== null)).toEqual([true, true, true]);
    expect(screen.queryByText('Daniel Mugisha')).toBeNull();
    expect(screen.getByText('View All Participants')).toBeTruthy();
    // The name goes into the picture address as a URL-encoded seed, so the space in "Nakawa
    // Savers" becomes %20.
    expect(screen.getByTestId('cover-image').props.source).toEqual({ uri: '7.x/shapes/png?seed=Nakawa%20Savers' });
  });

  // The last column is the number of requests expected before the failure appears: a 404 is final
  // after one, while a 500 is tried three times in all.
  it.each([
    ['a circle the backend does not know', { status: 404, body: { status: 'error', message: 'Group not found.' } }, 'This circle could not be found', 1],
    ['a server failure, tried three times', { status: 500, body: { status: 'error', message: 'Database is down' } }, 'This circle could not be loaded.', 3],
  ])('shows placeholders while loading, then for %s what failed and "Try Again"', async (_case, reply, title, tries) => {
    server.reply('GET', `${API}fund/group/details`, reply);
    renderScreen('EditGroup', EditGroupScreen, { groupId: 12 }, { probes: DRAW_ROUTES });
    // Checked before anything is awaited, while the first request is still open.
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(reply.body.message)).toBeTruthy();
    // Counted after the title has appeared, when the attempts are over; an earlier count could
    // catch the 500 case between tries.
    expect(requestsTo('fund/group/details')).toHaveLength(tries);
    expect(screen.queryByText('Manage Group')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
  });

  it('without a circle id sends nothing and shows nothing', async () => {
    renderScreen('EditGroup', EditGroupScreen, { groupId: '' }, { probes: DRAW_ROUTES });
    // Lets effects and pending promises run first, so that a request started on mount would
    // already have been made when the list is checked.
    await act(async () => {});
    expect(server.requests).toEqual([]);
    expect(screen.toJSON()).toBeTruthy();
    expect(screen.queryByText('Manage Group')).toBeNull();
  });
});

describe('pull to refresh', () => {
  // The refresh control is an element handed to the list as a prop, so its state is read from
  // there and no pull gesture has to be simulated.
  const refreshing = () => screen.getByTestId('settings-list').props.refreshControl.props.refreshing as boolean;
  // Starts a refresh and waits for it to end. The flag must already be true right after onRefresh
  // returns, before any answer, and must fall back to false whether the reloads succeed or fail.
  async function pull() {
    act(() => screen.getByTestId('settings-list').props.refreshControl.props.onRefresh());
    expect(refreshing()).toBe(true);
    await waitFor(() => expect(refreshing()).toBe(false));
  }

  // The number is the total of payout requests after one refresh: the first load and the pull make
  // one each for a running circle, none for an approved one.
  it.each([
    ['ACTIVE', 2],
    ['DELAY', 2],
    ['APPROVED', 0],
  ])('reloads the details of a %s circle, and its payout status only while running', async (status, payoutRequests) => {
    answer(circle({ status }), { cycleStatus: 'PENDING_SELECTION', currentCycle: 1 });
    await open();
    // Half the total belongs to the first load: 2 / 2 = 1 while running, 0 / 2 = 0 when approved.
    // Waiting for it keeps the first payout request from being counted as part of the pull.
    await waitFor(() => expect(requestsTo('payments/group/12/payment/paid')).toHaveLength(payoutRequests / 2));
    await pull();
    expect(requestsTo('fund/group/details')).toHaveLength(2);
    expect(requestsTo('payments/group/12/payment/paid')).toHaveLength(payoutRequests);
  });

  it('ends the refresh when a reload fails, keeping what was shown', async () => {
    answer(circle({ status: 'ACTIVE' }), { cycleStatus: 'PENDING_SELECTION', currentCycle: 1 });
    await open();
    // Replaces the details reply only after the first load succeeded, so the failure hits the
    // reload.
    server.reply('GET', `${API}fund/group/details`, { status: 500, body: { status: 'error', message: 'Down' } });
    await pull();
    // One request from the first load plus three tries of the failing reload makes four.
    expect(requestsTo('fund/group/details')).toHaveLength(4);
    expect(screen.getByText('Nakawa Savers')).toBeTruthy();
  });
});

describe('requests on the wire', () => {
  it('the edit sheet sends the whole form in order: no late-fee mode as DAILY, a non-custom cycle with null days, amounts as typed', async () => {
    // Starts from a custom cycle of 10 days so that switching to Monthly has a day count to drop.
    answer(circle({ lateFeeMode: '', cycleType: 'CUSTOM', customCycleDays: 10, totalParticipants: 0 }));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Financial Rules' }));
    const sheet = within(screen.getByTestId('edit-sheet'));
    const field = (label: string) => sheet.getByLabelText(label);
    // The field keeps the text as typed, space included; the number 1200 appears only in the
    // request body.
    fireEvent.changeText(field('Entry Fee'), '1 200');
    expect(field('Entry Fee').props.value).toBe('1 200');
    // An emptied amount is accepted and goes out as latePaymentCharge 0.
    fireEvent.changeText(field('Late Payment Charge'), '');
    // A fraction is refused: saving shows the whole-amount message and sends nothing. The
    // corrected '6,500' further down is read as 6500.
    fireEvent.changeText(field('Contribution Amount'), '6,500.5');
    fireEvent.press(sheet.getByRole('button', { name: 'Save Changes' }));
    await toastShown(WHOLE_AMOUNT_MESSAGE);
    expect(requestsTo('fund/groups/12/edit')).toHaveLength(0);
    fireEvent.changeText(field('Contribution Amount'), '6,500');
    // Closing does not throw the edits away. The save made later from the other section still
    // carries 6500, 1200 and 0, because both sections edit one form.
    fireEvent.press(sheet.getByRole('button', { name: 'Close' }));

    fireEvent.press(screen.getByRole('button', { name: 'Edit Configuration' }));
    // Queried again because the sheet was closed and reopened for another section; the earlier
    // handle belongs to the first opening.
    const config = within(screen.getByTestId('edit-sheet'));
    expect(config.getByLabelText('Cycle Days').props.value).toBe('10');
    // Scoped to the Payment Cycle group inside the sheet, since "Monthly" is also a word the
    // screen can show elsewhere. Leaving CUSTOM hides the day field and makes customCycleDays null
    // in the body.
    fireEvent.press(within(config.getByLabelText('Payment Cycle')).getByRole('radio', { name: 'Monthly' }));
    expect(config.queryByLabelText('Cycle Days')).toBeNull();
    fireEvent.press(config.getByRole('button', { name: 'Save Changes' }));
    await toastShown('Group updated successfully');

    const [put] = requestsTo('fund/groups/12/edit');
    expect(put?.method).toBe('PUT');
    // Compared as a string, not as parsed JSON, so the order of the keys is checked along with the
    // values. Adding or moving a field in the request means changing this text too.
    expect(put?.body).toBe(
      JSON.stringify({
        groupName: 'Nakawa Savers',
        description: 'School fees for January',
        maxParticipants: 8,
        minParticipants: 3,
        lateFeeMode: 'DAILY',
        lateFeeValue: 250,
        latePaymentCharge: 0,
        visibility: 'PRIVATE',
        contributionAmount: 6500,
        cycleType: 'MONTHLY',
        entryFee: 1200,
        customCycleDays: null,
      }),
    );
    // The second details request is the reload after a successful save; the first came from
    // opening the screen.
    await waitFor(() => expect(requestsTo('fund/group/details')).toHaveLength(2));
    expect(screen.queryByTestId('edit-sheet')).toBeNull();
  });

  it('an upload answered 201 counts as failed and keeps the photo', async () => {
    answer(circle());
    // The body says success but the HTTP status is 201, and the upload still counts as failed.
    server.reply('PUT', `${API}fund/groups/12/upload-image`, { status: 201, body: { status: 'success' } });
    await open();
    imagePicker.willPick('file:///cache/ImagePicker/cover');
    press('Change picture');
    await screen.findByText('Upload Image');
    press('Upload picture');
    await toastShown('Failed to upload image');
    // The upload's file name is built from the group id; the picked path has neither that name nor
    // an extension.
    expect(requestsTo('fund/groups/12/upload-image')[0]?.body).toContain('filename="group_12.jpg"');
    // After the failure the picked photo stays pending, so the upload can be repeated without
    // picking again. No second details request is made.
    expect(screen.getByText('Upload Image')).toBeTruthy();
    expect(requestsTo('fund/group/details')).toHaveLength(1);
  });

  it('a start refused with a body that is not JSON says "Activation failed"', async () => {
    answer(circle());
    // The raw HTML has no message to read, so the fixed text "Activation failed" is shown instead.
    server.reply('GET', `${API}fund/group/start`, { status: 502, raw: '<html>Bad gateway</html>' });
    await open();
    confirmer.reset();
    // Pressing only opens the confirmation; the start request goes out once "Start" is answered
    // there.
    press('Activate Group');
    confirmer.press('Start');
    await toastShown('Activation failed');
    expect(requestsTo('fund/group/start')[0]?.headers).toMatchObject({ authorization: 'Bearer tok-settings', 'content-type': 'application/json' });
  });

  describe('the payout sheet', () => {
    // A finished draw in cycle 2. It leaves out paidParticipants, so the 0 from NO_PAYOUT stays
    // and the sheet reads "0/3".
    const READY = {
      currentCycle: 2,
      cycleStatus: 'READY_FOR_WITHDRAWAL',
      selectedUser: { id: 44, userId: 9, firstName: 'Joseph', lastName: 'Waiswa', mobile: '700111222', email: '' },
      selectionDone: true,
      allPaid: true,
      totalParticipants: 3,
      canProceedToWithdrawal: true,
      withdrawalDone: false,
    };

    // Sets the replies, opens the screen and brings up the sheet. The title's number comes from
    // currentCycle. A case that withdraws registers its own withdraw reply as well.
    async function openSheet(groupId: string | number = 12) {
      answer(circle({ status: 'ACTIVE' }), READY);
      await open(groupId);
      fireEvent.press(await screen.findByRole('button', { name: 'View Winner' }));
      await screen.findByText('Cycle 2 Winner');
    }

    it('sends the receiver’s user id, and the text id as a number; a 201 envelope is a success', async () => {
      // No HTTP status is set here; the 201 sits inside the envelope. Unlike the upload, where an
      // HTTP 201 fails, this one counts as success.
      server.reply('PUT', `${API}payments/withdraw`, { body: { status: 'accepted', statusCode: 201, message: 'Recorded' } });
      await openSheet('12');
      expect(['Joseph Waiswa', '0/3', '700111222'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
      // A payment mode has to be chosen first: until then the button reads "Select Payment Mode",
      // and pressing "Withdraw Funds" would find nothing.
      fireEvent.press(screen.getByRole('radio', { name: 'Online' }));
      confirmer.reset();
      press('Withdraw Funds');
      confirmer.press('Record Payout');
      await toastShown('Withdrawal successful!');
      // The receiver is sent by userId (9), not by the record id (44), and the text id '12'
      // becomes the number 12.
      expect(JSON.parse(requestsTo('payments/withdraw')[0]?.body ?? '')).toEqual({ groupId: 12, userId: 9, cycleNumber: 2, paymentMode: 'ONLINE' });
      // The sheet leaves after the toast, so its absence is polled for.
      await waitFor(() => expect(screen.queryByText('Cycle 2 Winner')).not.toBeOnTheScreen());
    });

    it("names the receiver large, in the type scale's large-name face", async () => {
      await openSheet();
      const name = screen.getByTestId('receiver-name');
      expect(name).toHaveTextContent('Joseph Waiswa');
      // flatten merges a style array into one object, so the check holds however the text
      // component composes its styles.
      expect(StyleSheet.flatten(name.props.style)).toMatchObject({ fontSize: 24, fontFamily: 'Nunito-ExtraBold' });
    });

    it("a reply that is not a success shows its message and keeps the sheet", async () => {
      // The refusal lies in the envelope alone, with no HTTP status set, so the app has to read
      // the body to notice it. Its message is shown word for word.
      server.reply('PUT', `${API}payments/withdraw`, { body: { status: 'failed', statusCode: 409, message: 'Try again later' } });
      await openSheet();
      fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
      confirmer.reset();
      press('Withdraw Funds');
      confirmer.press('Record Payout');
      await toastShown('Try again later');
      expect(JSON.parse(requestsTo('payments/withdraw')[0]?.body ?? '')).toMatchObject({ paymentMode: 'CASH' });
      // The sheet and its "Withdraw Funds" button remain, which also shows that the chosen mode
      // survived, so the payout can be tried again.
      expect(screen.getByText('Cycle 2 Winner')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Withdraw Funds' })).toBeTruthy();
    });

    it('closing clears the chosen mode', async () => {
      await openSheet();
      fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
      press('Cancel');
      // Waits for the sheet to go before reopening it; otherwise the next search for the title
      // could match the old one.
      await waitFor(() => expect(screen.queryByText('Cycle 2 Winner')).not.toBeOnTheScreen());
      press('View Winner');
      await screen.findByText('Cycle 2 Winner');
      // The reopened sheet starts without a mode: Cash is unchecked and the button asks for a
      // choice again.
      expect(screen.getByRole('radio', { name: 'Cash' }).props.accessibilityState).toMatchObject({ checked: false });
      expect(screen.getByRole('button', { name: 'Select Payment Mode' })).toBeTruthy();
    });
  });
});
