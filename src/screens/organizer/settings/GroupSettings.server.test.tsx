/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { RouteName } from '@/navigation/routes';
import { confirmer } from '@/platform/confirm/fake';
import { credentialStore } from '@/platform/credentials/fake';
import { device } from '@/platform/device/fake';
import { imagePicker, TINY_PNG } from '@/platform/imagePicker/fake';
import { toaster } from '@/platform/toast/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { approvedCircle, drawReceiver, joinByInvitation, payContribution, startCircle } from '@/testing/circles';
import { send } from '@/testing/http';
import { signIn, signInOrganizer } from '@/testing/people';
import { SERVER_START_TIMEOUT_MS, type ReferenceServer, startReferenceServer } from '@/testing/referenceServer';
import { probeParams, renderScreen } from '@/testing/renderInStack';

import { EditGroupScreen } from './EditGroupScreen';

/** The routes the settings open, shown as probes. */
const DRAW_ROUTES: RouteName[] = ['RandomSelectUserScreen', 'VerifyDraw'];

/**
 * One server serves the whole file and is not emptied between tests. Each test therefore builds
 * its own circle and finds it by groupId, never by name.
 */
let server: ReferenceServer;
/**
 * Goes both into the server's environment and into the address of the USSD requests below, which
 * have to agree.
 */
const USSD_KEY = 'settings-test-ussd-key';

beforeAll(async () => {
  // With the outcome set to manual, an online payout stays on its way until a test settles it, so
  // the "Sending" state can be looked at.
  server = await startReferenceServer({ env: { PAYMENT_OUTCOME: 'manual', TANDARI_USSD_KEY: USSD_KEY } });
  // Has to come after the start, as the origin is read from the running server.
  pointAppAt(server.origin);
}, SERVER_START_TIMEOUT_MS);
// The optional call covers a start that failed: server is then undefined, and the cleanup adds no
// second error.
afterAll(() => server?.stop());

/** The circle of these tests, as an organizer sets it up; a test changes only what it looks at. */
const KISENYI_TRADERS = {
  description: 'Stock money for the market stalls',
  minParticipants: 3,
  maxParticipants: 10,
  contributionAmount: 5000,
  cycleType: 'MONTHLY',
  customCycleDays: 0,
  visibility: 'PUBLIC',
  withdrawalMethod: 'SEQUENTIAL',
  lateFeeMode: 'DAILY',
  lateFeeValue: 200,
  entryFee: 0,
};

/**
 * What a test needs to act on a circle from outside the app. The organizer's token is kept apart
 * from memberTokens, yet the organizer counts as a participant: two member tokens mean three
 * participants.
 */
interface TestCircle {
  groupId: number;
  organizerToken: string;
  memberTokens: string[];
}

/** "Kisenyi Traders", approved, which `members` members joined by invitation. */
async function settingsCircle(members: number, settings: Record<string, unknown> = {}): Promise<TestCircle> {
  const organizer = await signInOrganizer(server);
  // The caller's settings are spread last, so they win over the defaults.
  const groupId = await approvedCircle(server, organizer, 'Kisenyi Traders', { ...KISENYI_TRADERS, ...settings });
  const memberTokens: string[] = [];
  // Members join one after another, so memberTokens is in the order of joining.
  for (let i = 0; i < members; i += 1) {
    const member = await signIn(server);
    await joinByInvitation(server, groupId, member, organizer);
    memberTokens.push(member.token);
  }
  return { groupId, organizerToken: organizer.token, memberTokens };
}

/** Everyone (the organizer too) pays the current cycle by mobile money, settled "SUCCESS". */
async function payCurrentCycle(circle: TestCircle) {
  // Three participants paying 5,000 each make the UGX 15,000 that the payout tests expect.
  for (const token of [circle.organizerToken, ...circle.memberTokens]) await payContribution(server, circle.groupId, token);
}

/**
 * Asks the server directly, so a test can tell what was really recorded from what the screen
 * claims. selectedUser is typed as nullable, hence the optional access in the callers.
 */
function payoutStatusOf(circle: TestCircle) {
  return server.ok<{ cycleStatus: string; currentCycle: number; selectedUser: { userId: number } | null; withdrawalDone: boolean }>(
    'GET',
    `payments/group/${circle.groupId}/payment/paid`,
    circle.organizerToken,
  );
}

/**
 * The values are untyped, so a caller either matches them or casts them, as the picture test does
 * with imageUrl.
 */
function detailsOf(circle: TestCircle) {
  return server.ok<Record<string, unknown>>('GET', `fund/group/details?groupId=${circle.groupId}`, circle.organizerToken);
}

/**
 * A cycle without a recorded payout has no withdrawal, which is how the tests prove that nothing
 * was saved. Entry 0 is cycle 1, the only one they look at.
 */
async function cyclesOf(circle: TestCircle) {
  const dashboard = await server.ok<{ cycles: { cycleNumber: number; withdrawal?: { paymentMode?: string } }[] }>(
    'GET',
    `payments/groups/${circle.groupId}/cycle-dashboard`,
    circle.organizerToken,
  );
  return dashboard.cycles;
}

// The fakes are shared by all tests and keep what they recorded, so exact comparisons of toasts,
// picks and shares need them emptied first. The confirmer is not among them: a test that reads its
// first dialog resets it just before the press.
beforeEach(() => {
  toaster.reset();
  imagePicker.reset();
  // Setting the length empties the array in place, so code that holds the same array sees it
  // emptied too.
  device.clipboard.length = 0;
  device.shared.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Gives console.log and console.error back after each test; beforeEach silences them again.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the settings as the organizer and returns once the circle has loaded. The wait is for the
 * name "Kisenyi Traders", so a circle passed in here must still carry it.
 */
async function openAs(circle: TestCircle) {
  // Stored before rendering, because the screen's first request already needs the organizer to be
  // signed in.
  await credentialStore.setCredential('auth', circle.organizerToken);
  const view = renderScreen('EditGroup', EditGroupScreen, { groupId: circle.groupId }, { probes: DRAW_ROUTES });
  await screen.findByText('Kisenyi Traders');
  return view;
}

/**
 * Throws when the button is missing or there are several; queryButton is the one for asserting
 * absence, as it returns null.
 */
const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * Reads the address from the rendered image's source, so it tells which picture is shown, not
 * whether it could be loaded.
 */
const coverUri = () => (screen.getByTestId('cover-image').props.source as { uri: string }).uri;
/**
 * Looks for the message anywhere in the list, so earlier toasts do not disturb it. Without a
 * timeout the library's default applies.
 */
const toastShown = (message: string, timeout?: number) => waitFor(() => expect(toaster.messages()).toContain(message), { timeout });

describe('starting the circle', () => {
  it('with exactly the minimum, "Activate Group" starts it; it then reads ACTIVE and offers the draw of cycle 1', async () => {
    // Two members and the organizer make three, exactly the minimum of KISENYI_TRADERS.
    const circle = await settingsCircle(2);
    const view = await openAs(circle);
    expect(screen.getByText('Approved')).toBeTruthy();
    // The hint belongs to circles below the minimum, so at exactly three it must be gone.
    expect(screen.queryByText(/a minimum of/)).toBeNull();
    expect(button('Share invite link')).toBeTruthy();

    // It asks first, saying what starting does; a cancel leaves the circle open.
    confirmer.reset();
    press('Activate Group');
    expect(confirmer.shown[0]).toMatchObject({ title: 'Start Circle', message: expect.stringMatching(/^Start .+\? Members are fixed, open requests are declined and the cycles begin\.$/) });
    confirmer.press('Cancel');
    expect(screen.getByText('Approved')).toBeTruthy();
    press('Activate Group');
    confirmer.press('Start');
    // The badge changes only once the start has gone through, so the checks after it look at the
    // started circle.
    await screen.findByText('Active');
    expect(toaster.messages()).toContain('Group activated successfully');
    // Starting fixes the members and the settings, so the start, invite and edit buttons all have
    // to disappear.
    expect(queryButton('Activate Group')).toBeNull();
    expect(queryButton('Share invite link')).toBeNull();
    expect(queryButton('Edit Group Info')).toBeNull();

    fireEvent.press(await screen.findByRole('button', { name: 'Distribute Funds' }));
    // The draw screen is a probe here: the stack proves where the button leads, and the probe's
    // params prove which cycle it passes on.
    await waitFor(() => expect(view.stack()).toEqual(['EditGroup', 'RandomSelectUserScreen']));
    expect(probeParams(screen.getByTestId)).toEqual({ groupId: circle.groupId, cycleNumber: 1 });
  });

  it('one member short shows the minimum hint and no start', async () => {
    // One member and the organizer make two, one below the minimum of three.
    await openAs(await settingsCircle(1));
    expect(screen.getByText('To start the group, a minimum of 3 participants are needed.')).toBeTruthy();
    expect(queryButton('Activate Group')).toBeNull();
  });

  it("a refused start shows the backend's message and leaves the button to press again", async () => {
    const circle = await settingsCircle(2);
    await openAs(circle);
    // Starts the circle behind the screen's back. The screen still holds the approved state, so
    // its button is there to press and the backend has to refuse.
    await startCircle(server, circle.groupId, circle.organizerToken); // from another device, meanwhile
    confirmer.reset();
    press('Activate Group');
    confirmer.press('Start');
    await toastShown('The group has already started.');
    // A button left busy could not be pressed again, so the end of the busy state is part of what
    // is tested.
    await waitFor(() => expect(button('Activate Group').props.accessibilityState).toMatchObject({ busy: false }));
  });
});

describe('the picture', () => {
  it('a picked photo shows at once, is uploaded at half quality and replaced by the stored picture', async () => {
    const circle = await settingsCircle(0);
    await openAs(circle);
    // Without a stored picture the address is built from the circle's name, encoded: the blank in
    // "Kisenyi Traders" becomes %20.
    expect(coverUri()).toBe('7.x/shapes/png?seed=Kisenyi%20Traders');

    imagePicker.willPick('file:///cache/ImagePicker/cover.png');
    press('Change picture');
    await screen.findByText('Upload Image');
    // Nothing has been sent yet at this point; the cover shows the local file.
    expect(coverUri()).toBe('file:///cache/ImagePicker/cover.png');
    expect(imagePicker.requests).toEqual([{ quality: 0.5 }]);

    press('Upload picture');
    await toastShown('Image updated');
    // The bubble hangs on the pending photo, so its absence shows that the photo was let go after
    // the upload.
    await waitFor(() => expect(screen.queryByText('Upload Image')).not.toBeOnTheScreen());
    const stored = (await detailsOf(circle)).imageUrl as string;
    expect(stored).toMatch(/\/images\/groups\/[^/]+\.png$/);
    // Compared with the address the server reports, which proves that the cover no longer shows
    // the local file.
    expect(coverUri()).toBe(stored);
  });

  it('a cancelled pick changes nothing', async () => {
    await openAs(await settingsCircle(0));
    imagePicker.willCancel();
    press('Change picture');
    // Lets the cancelled pick finish first. Without it the next checks would pass simply because
    // nothing had happened yet.
    await act(async () => {});
    expect(screen.queryByText('Upload Image')).toBeNull();
    expect(coverUri()).toBe('7.x/shapes/png?seed=Kisenyi%20Traders');
  });

  it('a refused upload keeps the photo, and the next try goes through', async () => {
    const circle = await settingsCircle(0);
    await openAs(circle);
    imagePicker.willPick('file:///cache/ImagePicker/notes.jpg');
    // The name ends in .jpg but the bytes are plain text, which makes the upload fail.
    imagePicker.setBytes(new TextEncoder().encode('not a picture'));
    press('Change picture');
    // The upload button exists only once the photo is pending, so its bubble is awaited before the
    // name is handed to press.
    press(await screen.findByText('Upload Image').then(() => 'Upload picture'));
    await toastShown('Failed to upload image');
    expect(screen.getByText('Upload Image')).toBeTruthy();
    expect(coverUri()).toBe('file:///cache/ImagePicker/notes.jpg');

    imagePicker.setBytes(TINY_PNG);
    // The button is disabled while the upload runs, and a press on it then would be ignored. The
    // second try has to wait until it is free.
    await waitFor(() => expect(button('Upload picture').props.accessibilityState).toMatchObject({ busy: false }));
    press('Upload picture');
    await toastShown('Image updated');
    expect((await detailsOf(circle)).imageUrl).toMatch(/\/images\/groups\//);
  });
});

describe('the invitation link', () => {
  it('is copied, announced and shared; it lets a new member in', async () => {
    const circle = await settingsCircle(0);
    await openAs(circle);
    press('Share invite link');
    // The share is awaited first; the copied link and the toast are then read without a further
    // wait.
    await waitFor(() => expect(device.shared).toHaveLength(1));
    const [link] = device.clipboard;
    expect(link).toMatch(new RegExp(`/invite\\?groupId=${circle.groupId}&code=`));
    expect(toaster.messages()).toEqual(['Invite link copied']);
    // The shared text must carry the very link that was copied, not a second one.
    expect(device.shared).toEqual([`Join my group: ${link}`]);

    // The code is taken out of the copied link and used by a newcomer, which shows that the link
    // works and not just that it looks right. An absent link becomes an empty string, on which new
    // URL throws and the test fails.
    const code = new URL(link ?? '').searchParams.get('code') ?? '';
    const joiner = await server.signIn(server.newMobile());
    const joined = await server.api('POST', `fund/groups/join/invite/${encodeURIComponent(code)}`, joiner, {});
    expect(joined.status).toBe(200);
  });

  it("a refused request shows the backend's message and copies nothing", async () => {
    await openAs(await settingsCircle(0));
    // Signed out only after the circle has loaded, so it is the request for the link that gets
    // refused.
    await credentialStore.resetCredential();
    press('Share invite link');
    await toastShown('Please sign in to continue.');
    expect(device.clipboard).toEqual([]);
    expect(device.shared).toEqual([]);
  });
});

describe('inviting by mobile number', () => {
  // A function rather than a constant, so each use searches the sheet as it is at that moment.
  const sheet = () => within(screen.getByTestId('invite-number-sheet'));

  /** The USSD menu's screen for `mobile` after the answers in `text`, as the phone network asks for it. */
  async function ussd(mobile: string, text: string): Promise<string> {
    const form = { sessionId: 'S1', serviceCode: '*284*12#', phoneNumber: `+256${mobile}`, networkCode: '64110', text };
    return (await send(server, 'POST', `/ussd/africastalking?key=${USSD_KEY}`, { form })).text;
  }

  it('checks the number, sends the invitation and closes; the number finds it in its USSD menu', async () => {
    const circle = await settingsCircle(0);
    await openAs(circle);
    press('Invite by mobile number');
    // Too short for a mobile number, so the sheet answers with the accepted forms.
    fireEvent.changeText(sheet().getByLabelText('Mobile Number'), '0772 12');
    fireEvent.press(sheet().getByRole('button', { name: 'Send invitation' }));
    expect(await sheet().findByText('Enter your number as 0772 123456 or 772 123456.')).toBeTruthy();

    // newMobile gives the number without a leading 0. The test adds 0 for typing it into the sheet
    // and +256 for the USSD request, so both mean the same phone.
    const invitee = { mobile: server.newMobile() };
    await server.signIn(invitee.mobile);
    fireEvent.changeText(sheet().getByLabelText('Mobile Number'), `0${invitee.mobile}`);
    expect(sheet().getByLabelText('Mobile Number')).toHaveDisplayValue(`0${invitee.mobile}`);
    fireEvent.press(sheet().getByRole('button', { name: 'Send invitation' }));
    await waitFor(() => expect(screen.queryByTestId('invite-number-sheet')).not.toBeOnTheScreen());
    // The test server has no SMS account: the invitation waits in the USSD menu and the app.
    expect(toaster.messages()).toEqual([expect.stringMatching(new RegExp(`^Invitation saved for 0${invitee.mobile}: they can answer it by USSD or in the app`))]);
    // The answer "5" opens the list of invitations. The amount is the circle's contribution, 5000
    // written as 5,000.
    expect(await ussd(invitee.mobile, '5')).toMatch(/^CON Invitations:\n1\. Kisenyi Traders UGX 5,000/);
  });

  it("keeps the number and shows the backend's refusal under it", async () => {
    // Built by hand instead of through settingsCircle, because this test needs the member's mobile
    // number and a TestCircle keeps only tokens.
    const organizer = await signInOrganizer(server);
    const groupId = await approvedCircle(server, organizer, 'Kisenyi Traders', KISENYI_TRADERS);
    const member = await signIn(server);
    await joinByInvitation(server, groupId, member, organizer);
    await openAs({ groupId, organizerToken: organizer.token, memberTokens: [member.token] });
    press('Invite by mobile number');
    fireEvent.changeText(sheet().getByLabelText('Mobile Number'), member.mobile);
    fireEvent.press(sheet().getByRole('button', { name: 'Send invitation' }));
    expect(await sheet().findByText('This number is already a member of this group.')).toBeTruthy();
    // A refusal must not clear the input, so the organizer can correct the number instead of
    // typing it again.
    expect(sheet().getByLabelText('Mobile Number')).toHaveDisplayValue(member.mobile);
  });
});

describe('the edit sheet', () => {
  const sheet = () => within(screen.getByTestId('edit-sheet'));
  const type = (label: string, text: string) => fireEvent.changeText(sheet().getByLabelText(label), text);
  // Searches for the radio inside its labelled group, so an equal option in another group cannot
  // be pressed by mistake.
  const choose = (group: string, value: string) => fireEvent.press(within(sheet().getByLabelText(group)).getByRole('radio', { name: value }));

  it('sends every setting at once, edits of a closed section included; the cards show the reloaded values', async () => {
    const circle = await settingsCircle(0);
    await openAs(circle);
    press('Edit Group Info');
    expect(sheet().getByText('Group Information')).toBeTruthy();
    type('Group Name', 'Kisenyi Stall Owners');
    // Closing without saving keeps the edited name in the form. The save in the other section
    // further down then sends it along.
    fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('edit-sheet')).toBeNull();

    press('Edit Financial Rules');
    type('Contribution Amount', '7500');
    choose('Late Fee Mode', 'Per month');
    fireEvent.press(sheet().getByRole('button', { name: 'Save Changes' }));
    await toastShown('Group updated successfully');
    await waitFor(() => expect(screen.queryByTestId('edit-sheet')).not.toBeOnTheScreen());
    // The new name on the screen proves both that the closed section's edit was sent and that the
    // circle was loaded again.
    await screen.findByText('Kisenyi Stall Owners');
    expect(screen.getByText('Contribution: UGX 7,500')).toBeTruthy();
    expect(screen.getByText(/^Late fee per month: /)).toBeTruthy();
    // The name, amount and fee mode were edited. The fee value and the cycle were not, and must
    // come back unchanged although they are sent as well.
    expect(await detailsOf(circle)).toMatchObject({
      groupName: 'Kisenyi Stall Owners',
      contributionAmount: 7500,
      lateFeeMode: 'MONTHLY',
      lateFeeValue: 200,
      cycleType: 'MONTHLY',
    });
  });

  it("a refused save shows the backend's message and keeps the sheet and its form", async () => {
    const circle = await settingsCircle(0);
    await openAs(circle);
    press('Edit Configuration');
    // 20 is above the maximum of 10, so the backend refuses the pair.
    type('Min Participants', '20');
    fireEvent.press(sheet().getByRole('button', { name: 'Save Changes' }));
    await toastShown('Max must be >= min.');
    // The typed 20 is still in the sheet while the server, asked next, still holds 3.
    expect(sheet().getByLabelText('Min Participants').props.value).toBe('20');
    expect((await detailsOf(circle)).minParticipants).toBe(3);
  });

  it('refuses a capacity below the members in the app; the members count itself is accepted', async () => {
    const circle = await settingsCircle(2);
    await openAs(circle);
    press('Edit Configuration');
    // The circle has three participants: 2 is one too few, while 3, tried below, just holds them.
    type('Max Participants', '2');
    fireEvent.press(sheet().getByRole('button', { name: 'Save Changes' }));
    // Checked without waiting, because the app refuses before it sends anything.
    expect(toaster.messages()).toEqual(['Capacity cannot be less than current participants']);
    expect(screen.getByTestId('edit-sheet')).toBeTruthy();

    type('Max Participants', '3');
    fireEvent.press(sheet().getByRole('button', { name: 'Save Changes' }));
    await toastShown('Group updated successfully');
    expect((await detailsOf(circle)).maxParticipants).toBe(3);
  });

  it('a custom cycle asks for its days; saving it stores them', async () => {
    const circle = await settingsCircle(0);
    await openAs(circle);
    press('Edit Configuration');
    // The days matter only for a custom cycle, so the input is absent while the cycle is monthly.
    expect(sheet().queryByLabelText('Cycle Days')).toBeNull();
    choose('Payment Cycle', 'Custom');
    type('Cycle Days', '14');
    fireEvent.press(sheet().getByRole('button', { name: 'Save Changes' }));
    await toastShown('Group updated successfully');
    await screen.findByText('Cycle: Every 14 days');
    expect(await detailsOf(circle)).toMatchObject({ cycleType: 'CUSTOM', customCycleDays: 14 });
  });
});

describe('the payout sheet', () => {
  // Builds a started circle whose first receiver is drawn. The order counts: there is no current
  // cycle to pay before the start. With paid false the draw still takes place, which gives the
  // state where a receiver is known but the money is missing.
  async function drawnCircle(paid: boolean) {
    const circle = await settingsCircle(2);
    await startCircle(server, circle.groupId, circle.organizerToken);
    if (paid) await payCurrentCycle(circle);
    await drawReceiver(server, circle.groupId, circle.organizerToken);
    return circle;
  }

  // Waits for the sheet's title, so the tests can read and press inside it at once.
  async function openWinner(circle: TestCircle) {
    await openAs(circle);
    fireEvent.press(await screen.findByRole('button', { name: 'View Winner' }));
    await screen.findByText('Cycle 1 Winner');
  }

  it('records a payout made in cash, closes, and the screen moves on to the next draw', async () => {
    const circle = await drawnCircle(true);
    await openWinner(circle);
    expect(screen.getByText('Yes')).toBeTruthy();
    // Counts the organizer along with the two members.
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    // Asked first, with who gets how much and how; a cancel sends nothing.
    confirmer.reset();
    press('Withdraw Funds');
    // Three contributions of 5,000 give the 15,000 in the question.
    expect(confirmer.shown[0]?.message).toMatch(/received UGX 15,000 in cash for cycle 1\?/);
    confirmer.press('Cancel');
    // Asks the server, since the screen alone could not show that no request went out.
    expect((await payoutStatusOf(circle)).withdrawalDone).toBe(false);
    press('Withdraw Funds');
    confirmer.press('Record Payout');
    await toastShown('Withdrawal successful!');
    await waitFor(() => expect(screen.queryByText('Cycle 1 Winner')).not.toBeOnTheScreen());
    expect((await cyclesOf(circle))[0]?.withdrawal?.paymentMode).toBe('CASH');
    // The draw button is back because cycle 1 is paid out and the next cycle has no receiver yet.
    expect(await screen.findByRole('button', { name: 'Distribute Funds' })).toBeTruthy();
  });

  it('sends an online payout to the confirmed wallet, shows it sending, and once it arrives says paid out and moves on', async () => {
    const circle = await drawnCircle(true);
    // The draw may pick any of the three, so each registers the same wallet. The expected number
    // then holds whoever is drawn.
    for (const token of [circle.organizerToken, ...circle.memberTokens]) {
      await server.ok('PUT', 'user/register/mobile/money', token, { provider: 'MTN', mobileNumber: '0772000111', currency: 'UGX', countryCode: 'UG' });
    }
    await openWinner(circle);
    expect(screen.getByText('MTN Mobile Money 0772000111')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Online' }));
    confirmer.reset();
    press('Withdraw Funds');
    expect(confirmer.shown[0]?.title).toBe('Send Payout');
    expect(confirmer.shown[0]?.message).toMatch(/^Send UGX 15,000 to .+ on MTN Mobile Money 0772000111 for cycle 1\?/);
    confirmer.press('Send Payout');
    // An accepted request only means that the money is on its way, so the toast promises no
    // arrival.
    await toastShown('Sending UGX 15,000 to MTN Mobile Money 0772000111. It shows as paid out once the operator confirms.');
    expect(await screen.findByText('Sending')).toBeTruthy();
    expect(screen.getByText(/^Sending the payout to MTN Mobile Money 0772000111/)).toBeTruthy();
    // The payout counts as recorded only after it has arrived; until then the cycle has no
    // withdrawal.
    expect((await cyclesOf(circle))[0]?.withdrawal).toBeUndefined();

    // The settlement is addressed by the payout's reference, which only the server knows at this
    // point.
    const sending = await server.ok<{ onlinePayout: { reference: string } }>('GET', `payments/group/${circle.groupId}/payment/paid`, circle.organizerToken);
    await server.dev.settlePayout(sending.onlinePayout.reference, 'SUCCESS');
    // Nothing tells the screen about the settlement; it has to find out by itself, which takes
    // longer than the default wait. The test's own limit of 30 seconds leaves room for these 12.
    await toastShown('Paid out', 12_000);
    await waitFor(() => expect(screen.queryByText('Cycle 1 Winner')).not.toBeOnTheScreen());
    expect((await cyclesOf(circle))[0]?.withdrawal?.paymentMode).toBe('ONLINE');
    expect(await screen.findByRole('button', { name: 'Distribute Funds' })).toBeTruthy();
  }, 30_000);

  it('leads from the drawn receiver to the check of the draw', async () => {
    const circle = await drawnCircle(true);
    const view = await openAs(circle);
    fireEvent.press(await screen.findByRole('button', { name: 'View Winner' }));
    await screen.findByText('Cycle 1 Winner');
    press('Verify Draw');
    // The check opens on top of the settings, so going back from it returns to them.
    await waitFor(() => expect(view.stack()).toEqual(['EditGroup', 'VerifyDraw']));
    expect(probeParams(screen.getByTestId)).toEqual({ groupId: circle.groupId, cycleNumber: 1 });
  });

  it('asks for a mode before sending anything', async () => {
    const circle = await drawnCircle(true);
    await openWinner(circle);
    // With no mode chosen the button carries this title instead of "Withdraw Funds", and a press
    // only reminds.
    press('Select Payment Mode');
    expect(toaster.messages()).toEqual(['Please select a payment mode']);
    expect((await payoutStatusOf(circle)).withdrawalDone).toBe(false);
  });

  it('a server that cannot save says so, records nothing and keeps the sheet', async () => {
    const circle = await drawnCircle(true);
    await openWinner(circle);
    fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    // The fault applies to one request only, so it hits the payout below and nothing after it.
    await server.dev.injectFault('payments/withdraw', 'unsaved', { times: 1 });
    confirmer.reset();
    press('Withdraw Funds');
    confirmer.press('Record Payout');
    await toastShown('Tandari cannot save right now. Nothing was changed or charged.');
    // The server's own words suffice here; the general failure toast must not follow them.
    expect(toaster.messages()).not.toContain('Withdrawal failed');
    expect(screen.getByText('Cycle 1 Winner')).toBeTruthy();
    expect((await cyclesOf(circle))[0]?.withdrawal).toBeUndefined();
  });

  it("a refused payout shows the backend's message and keeps the sheet with the chosen mode", async () => {
    const circle = await drawnCircle(true);
    for (const token of [circle.organizerToken, ...circle.memberTokens]) {
      await server.ok('PUT', 'user/register/mobile/money', token, { provider: 'MTN', mobileNumber: '0772000111', currency: 'UGX', countryCode: 'UG' });
    }
    await openWinner(circle);
    fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    // Read before the payout from outside, which has to name the drawn user.
    const status = await payoutStatusOf(circle);
    // Sent online from another device, meanwhile: nothing else may be recorded while it is on its way.
    await server.api('PUT', 'payments/withdraw', circle.organizerToken, {
      groupId: circle.groupId,
      userId: status.selectedUser?.userId,
      cycleNumber: 1,
      paymentMode: 'ONLINE',
    });

    confirmer.reset();
    // The open sheet does not know of the online payout yet and still offers cash, so the backend
    // has to refuse.
    press('Withdraw Funds');
    confirmer.press('Record Payout');
    await toastShown('Withdrawal failed');
    // Two toasts appear: the backend's reason comes first, then the general "Withdrawal failed".
    expect(toaster.messages()[0]).toMatch(/being sent to 0772000111 by MTN Mobile Money/);
    expect(screen.getByText('Cycle 1 Winner')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Cash' }).props.accessibilityState).toMatchObject({ checked: true });
    expect((await cyclesOf(circle))[0]?.withdrawal).toBeUndefined();
  });

  it('while payments are missing it says so and only closes', async () => {
    // Drawn without any payments, so the sheet opens but offers no payment mode.
    const circle = await drawnCircle(false);
    await openWinner(circle);
    expect(screen.getByText('Awaiting all payments before withdrawal')).toBeTruthy();
    expect(screen.queryByText('Select Payment Mode')).toBeNull();
    press('Close');
    await waitFor(() => expect(screen.queryByText('Cycle 1 Winner')).not.toBeOnTheScreen());
    expect((await payoutStatusOf(circle)).withdrawalDone).toBe(false);
  });
});

describe('who may ask to join a public circle', () => {
  it('the organizer chooses a minimum record and saves it; a private circle offers none', async () => {
    const circle = await settingsCircle(0);
    const first = await openAs(circle);
    const card = within(await screen.findByTestId('record-minimum'));
    // The save button is there only while the choice differs from what is stored, so it is absent
    // at first and goes away again after saving.
    expect(card.queryByRole('button', { name: 'Save minimum' })).toBeNull();
    fireEvent.press(card.getByRole('radio', { name: 'At least 3' }));
    fireEvent.press(card.getByRole('radio', { name: 'None missed' }));
    fireEvent.press(card.getByRole('button', { name: 'Save minimum' }));
    // The callback asks the server anew on each try until both values are stored. "None missed" is
    // stored as 0, so zero is a real limit here and not a missing one.
    await waitFor(async () => expect(await detailsOf(circle)).toMatchObject({ minCirclesCompleted: 3, maxMissed: 0 }));
    await waitFor(() => expect(card.queryByRole('button', { name: 'Save minimum' })).not.toBeOnTheScreen());
    expect(card.getByRole('radio', { name: 'At least 3' })).toBeChecked();
    // Taken down before the second circle opens, so the first circle's card cannot be found in the
    // check for absence.
    first.unmount();

    const closed = await settingsCircle(0, { visibility: 'PRIVATE' });
    await openAs(closed);
    expect(screen.queryByTestId('record-minimum')).toBeNull();
  });
});
