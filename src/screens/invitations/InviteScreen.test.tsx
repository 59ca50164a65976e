/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { credentialStore } from '@/platform/credentials/fake';
import { toaster } from '@/platform/toast/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { approvedCircle, createCircle } from '@/testing/circles';
import { type NamedPerson, newMember, newOrganizer } from '@/testing/people';
import { SERVER_START_TIMEOUT_MS, type ReferenceServer, startReferenceServer } from '@/testing/referenceServer';
import { probeParams, renderInStack } from '@/testing/renderInStack';

import { InviteScreen } from './InviteScreen';


/**
 * One server runs for all the tests below, so the circles and people made by one test are still
 * there for the next. Tests that need a visitor therefore register a new one, and they look for
 * their own groupId in a list instead of expecting an exact list.
 */
let server: ReferenceServer;
/**
 * The organizer whose token creates most of the circles and all of the links made by
 * invitationCode. It is set in beforeAll, so it can be used inside hooks and tests but not
 * directly in a describe body, which runs earlier.
 */
let grace: NamedPerson;

// The order matters: the origin is known only once the server has started, and the organizer is
// registered on that server. The start counts against this hook's time, hence its own timeout.
beforeAll(async () => {
  server = await startReferenceServer({ env: { PAYMENT_OUTCOME: 'manual' } });
  pointAppAt(server.origin);
  grace = await newOrganizer(server, 'Grace', 'Nakato');
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

// The credential has to go, or the test without a stored sign-in would find the token of an
// earlier test. The console spies are set anew each time because afterEach restores them.
beforeEach(async () => {
  toaster.reset();
  await credentialStore.resetCredential();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The code of a fresh invitation link to the circle, as the organizer shares it. */
async function invitationCode(groupId: number): Promise<string> {
  // The server answers with a whole link and the code is its "code" query parameter:
  // "?groupId=7&code=abc" gives "abc". A missing or empty code throws here, so a broken setup is
  // not mistaken for the screen's "Invalid Invitation".
  const link = await server.ok<string>('GET', `invite/generate?groupId=${groupId}`, grace.token);
  const code = new URL(link).searchParams.get('code');
  if (!code) throw new Error(`no code in ${link}`);
  return code;
}

/**
 * Stores the sign-in before rendering, so that the screen finds it when it first looks; with null
 * the store stays as beforeEach left it. The probes stand in for the other screens: they show
 * "route:" and their name, and probeParams reads the params they received.
 */
async function openLink(person: NamedPerson | null, params: { groupId?: string; code?: string }) {
  if (person) await credentialStore.setCredential('auth', person.token);
  const view = renderInStack({ screens: { Invite: InviteScreen }, probes: ['Home', 'Login', 'PaymentMode', 'GroupDetails'], initialRouteName: 'Invite', initialParams: params });
  // A function, not a value, because the routes change after this returns. Each call reads the
  // names on the stack at that moment, bottom first.
  return { ...view, stack: () => view.navigation.getRootState()?.routes.map((route) => route.name) ?? [] };
}

/** The overview's rows as screen readers read them: "label, value". */
const overviewRows = () =>
  within(screen.getByTestId('circle-overview'))
    .getAllByLabelText(/, /)
    .map((element) => element.props.accessibilityLabel as string);

/**
 * Asks the server, not the screen, so it shows whether the person has really joined.
 */
async function joinedIds(person: NamedPerson): Promise<number[]> {
  const page = await server.ok<{ content: { id: number }[] }>('GET', 'fund/my/join/groups', person.token);
  return page.content.map((circle) => circle.id);
}

describe('the sign-in check', () => {
  it('sends a user without a stored sign-in to "Login", in place of the invitation, carrying it along', async () => {
    const groupId = await approvedCircle(server, grace, 'Check One');
    const code = await invitationCode(groupId);
    const { stack } = await openLink(null, { groupId: String(groupId), code });
    expect(await screen.findByText('route:Login')).toBeOnTheScreen();
    // "Login" alone means the invitation was replaced. Had it been pushed, the stack would be
    // ['Invite', 'Login'] and going back would return to the invitation.
    expect(stack()).toEqual(['Login']);
    expect(probeParams(screen.getByTestId)).toEqual({ inviteGroupId: String(groupId), inviteCode: code });
  });

  it('does the same when the credential cannot be read, and says why in the log', async () => {
    const groupId = await approvedCircle(server, grace, 'Check Two');
    // Must be set before the screen opens, as it makes the next read of the credential fail. No
    // person is stored either, but the log entry checked below tells this case from a plain
    // missing sign-in.
    credentialStore.failNextRead(new Error('Keychain locked'));
    await openLink(null, { groupId: String(groupId), code: await invitationCode(groupId) });
    expect(await screen.findByText('route:Login')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith('Auth check error:', expect.objectContaining({ message: 'Keychain locked' }));
  });
});

describe('a free private circle', () => {
  let groupId: number;
  let code: string;

  // Runs after the file's own beforeAll, so the server and the organizer exist. The tests of this
  // block share the one circle, and later ones join people to it; "Members (1/10)" in the first
  // test holds only while the organizer is still alone.
  beforeAll(async () => {
    // Pending and private: only the code opens its details to someone outside it.
    groupId = await createCircle(server, grace, 'Family Harvest', { visibility: 'PRIVATE', cycleType: 'CUSTOM', customCycleDays: 10 });
    code = await invitationCode(groupId);
  });

  it('shows its terms, its members and "Accept Invitation"', async () => {
    const amos = await newMember(server, 'Amos', 'Kato');
    await openLink(amos, { groupId: String(groupId), code });

    expect(await screen.findByText("You're Invited!")).toBeOnTheScreen();
    expect(screen.getByText('Family Harvest')).toBeOnTheScreen();
    // Compares the full list, so a missing, extra or reordered row fails. "Every 10 days" comes
    // from the CUSTOM cycle with customCycleDays 10 set above.
    expect(overviewRows()).toEqual([
      'Organizer, Grace Nakato',
      'Contribution, UGX 50,000',
      'Frequency, Every 10 days',
      'Min/Max Participants, 2 / 10',
      'Entry Fee, UGX 0',
      'Late Payment Charge, UGX 500 per day',
      'Withdrawal Method, In turn',
      'Status, Awaiting approval',
      `Invite Code, ${code}`,
    ]);
    expect(screen.getByText('Members (1/10)')).toBeOnTheScreen();
    expect(within(screen.getByTestId('circle-members')).getByLabelText('Grace Nakato, Organizer')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Accept Invitation' })).toBeEnabled();
  });

  it('joins the user on "Accept Invitation", says so and opens "Home"', async () => {
    const bena = await newMember(server, 'Bena', 'Auma');
    const { stack } = await openLink(bena, { groupId: String(groupId), code });
    // findByRole waits for the loaded invitation; the button does not exist while the details are
    // still on their way.
    fireEvent.press(await screen.findByRole('button', { name: 'Accept Invitation' }));

    expect(await screen.findByText('route:Home')).toBeOnTheScreen();
    expect(toaster.messages()).toEqual(['You joined Family Harvest.']);
    // "Home" goes on top of the invitation here, unlike "Login", which takes its place.
    expect(stack()).toEqual(['Invite', 'Home']);
    expect(await joinedIds(bena)).toContain(groupId);
  });

  it('shows the failure in the server’s words and stays', async () => {
    const cato = await newMember(server, 'Cato', 'Obbo');
    const { stack } = await openLink(cato, { groupId: String(groupId), code });
    const accept = await screen.findByRole('button', { name: 'Accept Invitation' });
    // Injected only after the button is there, so loading the invitation cannot use it up. With
    // times 1 a single join request fails.
    await server.dev.injectFault('fund/groups/join/invite/', '500', { times: 1 });
    fireEvent.press(accept);

    await waitFor(() => expect(toaster.messages()).toEqual(['The server failed (injected).']));
    // The button has to come back after the failure so that the user can try again, hence the wait
    // for it to be enabled.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Accept Invitation' })).toBeEnabled());
    expect(stack()).toEqual(['Invite']);
  });

  it('tells a member so, and opens the circle', async () => {
    const dan = await newMember(server, 'Dan', 'Okot');
    // Joins through the API before the screen opens, so the screen meets this person as an
    // existing member from its first load.
    await server.ok('POST', `fund/groups/join/invite/${code}`, dan.token, {});
    await openLink(dan, { groupId: String(groupId), code });
    expect(await screen.findByText('You are a member')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Accept Invitation' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open circle' }));
    expect(await screen.findByText('route:GroupDetails')).toBeOnTheScreen();
    // The groupId is a number here although the link carried it as a string; a param of '12' would
    // not match 12.
    expect(probeParams(screen.getByTestId)).toMatchObject({ groupId });
  });
});

describe('a circle with an entry fee', () => {
  // Covers the state between paying and joining: the fee has been paid but the person is not yet a
  // member, so neither "Pay & Accept Invitation" nor an enabled button may appear.
  it('tells a visitor whose fee is held that the organizer has still to accept, and offers no second payment', async () => {
    const groupId = await createCircle(server, grace, 'Held Fee Circle', { visibility: 'PRIVATE', entryFee: 10000 });
    const code = await invitationCode(groupId);
    const eva = await newMember(server, 'Eva', 'Auma');
    const fee = { groupId, paymentId: 1, mobileNumber: '', code };
    // Starting the payment yields an order number, and settling that order as SUCCESS is what
    // marks the fee as paid. Both must be done before the screen opens, since it shows the
    // standing it loads.
    const started = await server.ok<{ pgOrderNo: string }>('POST', `payments/pg/entry-fee/${groupId}?groupId=${groupId}&paymentId=1&mobileNumber=`, eva.token, fee);
    await server.dev.settlePayment(started.pgOrderNo, 'SUCCESS');
    await openLink(eva, { groupId: String(groupId), code });
    expect(await screen.findByText('Fee paid — waiting for Grace Nakato to accept')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pay & Accept Invitation' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Request Pending' })).toBeDisabled();
  });

  it('offers "Pay & Accept Invitation" and opens the payment screen with the circle and the code', async () => {
    const groupId = await createCircle(server, grace, 'Fee Circle', { visibility: 'PRIVATE', entryFee: 10000 });
    const code = await invitationCode(groupId);
    const dora = await newMember(server, 'Dora', 'Apio');
    const { stack } = await openLink(dora, { groupId: String(groupId), code });

    fireEvent.press(await screen.findByRole('button', { name: 'Pay & Accept Invitation' }));
    expect(await screen.findByText('route:PaymentMode')).toBeOnTheScreen();
    // toMatchObject lets the screen pass further params; these four must be present with exactly
    // these values.
    expect(probeParams(screen.getByTestId)).toMatchObject({
      groupId,
      routeFrom: 'GroupScreen',
      entryFee: 10000,
      invitationCode: code,
    });
    expect(stack()).toEqual(['Invite', 'PaymentMode']);
    // Pressing the button only leads to the payment. Until that is done the server must not list
    // the circle among those the visitor has joined.
    expect(await joinedIds(dora)).not.toContain(groupId);
  });
});

describe('a circle that no longer takes members', () => {
  // Needs a second member who joins before the start, so that there is a name besides the
  // organizer's that must not be shown to an outsider.
  it("says the circle has started: its invitations are spent and its members' names stay its own", async () => {
    const eli = await newMember(server, 'Eli', 'Mugisha');
    const groupId = await approvedCircle(server, grace, 'Started Circle');
    // The code is fetched while the circle still takes members, and the same code is used after
    // the start.
    const code = await invitationCode(groupId);
    await server.ok('POST', `fund/groups/join/invite/${code}`, eli.token, {});
    await server.ok('GET', `fund/group/start?groupId=${groupId}`, grace.token);
    const fred = await newMember(server, 'Fred', 'Okot');

    await openLink(fred, { groupId: String(groupId), code });
    // Waiting for this text first gives the two absence checks below their meaning: before the
    // load ends, neither a name nor a button would be there anyway.
    expect(await screen.findByText('This circle has already started.')).toBeOnTheScreen();
    expect(screen.queryByText('Eli Mugisha')).toBeNull();
    expect(screen.queryByRole('button', { name: /Accept|Join/ })).toBeNull();
  });
});

describe('an invalid invitation', () => {
  // The third column is the text expected on the screen. Null means the backend's own message,
  // which the test fetches by asking for the same details with the same code; the empty code has a
  // text of its own.
  it.each([
    ['a wrong code for a private circle', 'wrong-code-0000000000', null],
    ['a link without a code', '', 'This invitation link might be expired or invalid.'],
  ])('%s shows "Invalid Invitation"; "Back Home" opens Home', async (_case, code, text) => {
    const groupId = await createCircle(server, grace, 'Hidden Circle', { visibility: 'PRIVATE' });
    const gina = await newMember(server, 'Gina', 'Nabirye');
    // Without its own text the backend's refusal is shown.
    const refusal = await server.api('GET', `fund/group/details?groupId=${groupId}&code=${code}`, gina.token);
    await openLink(gina, { groupId: String(groupId), code });

    expect(await screen.findByText('Invalid Invitation')).toBeOnTheScreen();
    expect(screen.getByText(text ?? refusal.body.message)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back Home' }));
    expect(await screen.findByText('route:Home')).toBeOnTheScreen();
  });
});

describe('a link whose code is to another circle', () => {
  // Both halves of this link are real, a circle that exists and a code the server issued, but they
  // do not belong together. If the screen showed the circle of groupId and joined by the code, the
  // visitor would enter a circle other than the one displayed.
  it('shows no circle, so "Accept" cannot join the circle of the code', async () => {
    const shown = await approvedCircle(server, grace, 'Reputable Savers');
    const mallory = await newOrganizer(server, 'Mallory', 'Trap');
    const trap = await createCircle(server, mallory, 'Trap Circle', { visibility: 'PRIVATE' });
    const link = await server.ok<string>('GET', `invite/generate?groupId=${trap}`, mallory.token);
    const trapCode = new URL(link).searchParams.get('code') ?? '';
    const hana = await newMember(server, 'Hana', 'Apio');
    await openLink(hana, { groupId: String(shown), code: trapCode });

    expect(await screen.findByText('Invalid Invitation')).toBeOnTheScreen();
    expect(screen.getByText('This invitation link is not valid')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Accept Invitation' })).toBeNull();
    // The missing button is only what the screen shows; this confirms on the server that opening
    // the link joined nothing.
    expect(await joinedIds(hana)).not.toContain(trap);
  });
});
