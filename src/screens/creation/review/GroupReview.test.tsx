/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ReviewedGroupForm } from '@/domain/circle';
import { credentialStore } from '@/platform/credentials/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import type { ReferenceServer } from '@/testing/referenceServer';
import { startReferenceServer } from '@/testing/referenceServer';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';

import { GroupReview } from './GroupReview';

/**
 * One server serves the whole suite, so tests stay apart by signing in a new mobile number each
 * time. The last test stops it, which is why a test added after that one would have no backend.
 */
let server: ReferenceServer;

// The origin is read only after the start has been awaited, and the app is pointed at it before
// any test renders a screen. The hook gets 60 seconds because starting a server can take longer
// than a hook's default limit.
beforeAll(async () => {
  server = await startReferenceServer();
  pointAppAt(server.origin);
}, 60_000);
// If the start failed, `server` was never assigned; the optional call then keeps this hook from
// adding a second error.
afterAll(() => server?.stop());

/**
 * CUSTOM with 14 days brings up both the "Custom (14 days)" label and the separate "Cycle Days"
 * row. The three amounts differ (5000, 1000, 50), so each formatted amount matches a single text
 * on the screen.
 */
const FORM: ReviewedGroupForm = {
  groupName: 'Team Growth',
  description: 'Saving for school fees',
  visibility: 'PUBLIC',
  withdrawalMethod: 'RANDOM',
  cycleType: 'CUSTOM',
  lateFeeMode: 'MONTHLY',
  minParticipants: 2,
  maxParticipants: 12,
  contributionAmount: 5000,
  customCycleDays: 14,
  lateFeeValue: 50,
  entryFee: 1000,
};

/**
 * The token is stored under "auth" before a test renders the screen. Both values are returned
 * because tests need them later: `mobile` to approve the user in mid-test, `jwt` to read that
 * user's circles straight from the backend.
 */
async function signIn(organizer: boolean) {
  const mobile = server.newMobile();
  const jwt = await server.signIn(mobile);
  if (organizer) await server.dev.approveOrganizer(mobile);
  await credentialStore.setCredential('auth', jwt);
  return { mobile, jwt };
}

/**
 * Asks the backend itself, so tests compare what was really stored and not what the screen claims.
 * It reads one page of 10, enough for a new user who creates a single circle.
 */
async function createdCircles(jwt: string) {
  const page = await server.ok<{ content: Record<string, unknown>[] }>('GET', 'fund/getAll/my/groups?page=0&size=10', jwt);
  return page.content;
}

/**
 * Builds the stack Home, GroupCreation, GroupReview, so that a test can see whether the dialog's
 * button keeps those screens or clears them. The form goes in as route parameters, without passing
 * the creation form's own checks.
 */
async function openReview(form: ReviewedGroupForm = FORM) {
  const view = renderInStack({
    screens: { Home: RouteProbe, GroupCreation: RouteProbe, GroupReview },
    initialRouteName: 'Home',
  });
  await act(async () => {
    view.navigation.navigate('GroupCreation');
    view.navigation.navigate('GroupReview', form);
  });
  return view;
}

/**
 * A function, not a stored element: each call looks the button up in the tree as it is rendered at
 * that moment.
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit' });

it('shows the summary of the form', async () => {
  await signIn(true);
  await openReview();
  expect(screen.getByRole('heading', { name: 'Team Growth' })).toBeTruthy();
  // The name is found twice: once as the screen's heading and once in the "Name" row of the first
  // step.
  expect(screen.getAllByText('Team Growth')).toHaveLength(2);
  expect(screen.getByText('Review all details before submitting for admin approval.')).toBeTruthy();
  // `getByText` matches the full text by default, so "14 days" finds only the "Cycle Days" row and
  // not "Custom (14 days)". It also throws when a text occurs more than once.
  for (const text of ['Basic Information', 'Governance', 'Financials', 'Policies', 'Custom (14 days)', '14 days', 'UGX 5,000', 'UGX 1,000', 'UGX 50', 'By draw', 'Per month']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('Saving for school fees')).toBeTruthy();
});

it('submits the circle, shows the backend message and goes back to a fresh Home', async () => {
  const { jwt } = await signIn(true);
  const view = await openReview();
  fireEvent.press(submitButton());
  await screen.findByText('Request Submitted');
  expect(screen.getByText('Your circle request was submitted for admin approval.')).toBeTruthy();

  // The user is new, so the first circle in the list is the one just submitted.
  const [created] = await createdCircles(jwt);
  expect(created).toMatchObject({
    groupName: 'Team Growth',
    description: 'Saving for school fees',
    status: 'PENDING',
    visibility: 'PUBLIC',
    withdrawalMethod: 'RANDOM',
    cycleType: 'CUSTOM',
    customCycleDays: 14,
    lateFeeMode: 'MONTHLY',
    lateFeeValue: 50,
    entryFee: 1000,
    contributionAmount: 5000,
    minParticipants: 2,
    maxParticipants: 12,
  });

  fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
  // The stack must shrink to Home alone; with nothing under it, `canGoBack` is false and the
  // submitted review can't be reached again.
  await waitFor(() => expect(view.stack()).toEqual(['Home']));
  expect(view.navigation.canGoBack()).toBe(false);
});

// The words shown and the data sent differ on purpose: 7 custom days read "Weekly" without a
// "Cycle Days" row, while the request still carries CUSTOM and 7.
it('sends a weekly circle as CUSTOM with 7 days', async () => {
  const { jwt } = await signIn(true);
  await openReview({ ...FORM, customCycleDays: 7 });
  expect(screen.getByText('Weekly')).toBeTruthy();
  expect(screen.queryByText('Cycle Days')).toBeNull();
  fireEvent.press(submitButton());
  await screen.findByText('Request Submitted');
  expect((await createdCircles(jwt))[0]).toMatchObject({ cycleType: 'CUSTOM', customCycleDays: 7 });
});

// The user is not an organizer at first, so the backend refuses. Approving the same user and
// pressing the same button again shows that the screen, still mounted with its form, can send a
// second request. The final count of 1 proves that the refused try stored nothing.
it('a refusal shows the backend reason; "Review and Retry" keeps the review for another try', async () => {
  const { mobile, jwt } = await signIn(false);
  const view = await openReview();
  fireEvent.press(submitButton());
  await screen.findByText('Submission Failed');
  expect(screen.getByText('Only approved organizers can create groups. Apply to become an organizer first.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Review and Retry' }));
  expect(screen.queryByText('Submission Failed')).toBeNull();
  expect(view.stack()).toEqual(['Home', 'GroupCreation', 'GroupReview']);

  await server.dev.approveOrganizer(mobile);
  fireEvent.press(submitButton());
  await screen.findByText('Request Submitted');
  expect(await createdCircles(jwt)).toHaveLength(1);
});

it('a double tap sends one request', async () => {
  const { jwt } = await signIn(true);
  await openReview();
  fireEvent.press(submitButton());
  fireEvent.press(submitButton());
  await screen.findByText('Request Submitted');
  expect(await createdCircles(jwt)).toHaveLength(1);
});

it('a circle the backend refuses as invalid shows its message', async () => {
  await signIn(true);
  // A minimum of 10 above a maximum of 5 goes straight to the review, so the refusal and its
  // wording come from the backend.
  await openReview({ ...FORM, minParticipants: 10, maxParticipants: 5 });
  fireEvent.press(submitButton());
  await screen.findByText('Submission Failed');
  expect(screen.getByText('Max must be >= min.')).toBeTruthy();
});

// Last: the server is stopped.
it('with the backend gone the failure dialog shows the network error', async () => {
  // Signing in and opening the review come first because signing in needs the running server; only
  // the submission meets a stopped one.
  await signIn(true);
  await openReview();
  await server.stop();
  fireEvent.press(submitButton());
  // The wait is raised to 10 seconds, since a failed connection may take longer to be reported
  // than an answer from a running server.
  await screen.findByText('Submission Failed', {}, { timeout: 10_000 });
  expect(screen.getByRole('button', { name: 'Review and Retry' })).toBeTruthy();
});
