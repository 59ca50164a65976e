/**
 * @jest-environment node
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ReviewedGroupForm } from '@/domain/circle';
import { credentialStore } from '@/platform/credentials/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';

import { GroupReview } from './GroupReview';

/** What reached the wire, and a gate that holds the answer until the test opens it. */
interface Received {
  method: string;
  /**
   * As it came over the wire, with percent-encoding still in place; a parsed URL could hide how
   * the braces were sent.
   */
  rawPath: string;
  /**
   * Node gives header names in lower case, so they are looked up that way.
   */
  headers: IncomingHttpHeaders;
  /**
   * Kept as text and not parsed, so that the order of the members can be checked too.
   */
  body: string;
}

let http: Server;
let received: Received[] = [];
/**
 * Read when the reply is written, so a test sets it before pressing "Submit". It isn't reset
 * between tests; each test sets its own.
 */
let answer: { status: number; body: unknown } = { status: 201, body: {} };
/**
 * Already resolved by default, so replies go out at once unless a test puts in a pending promise.
 */
let gate: Promise<void> = Promise.resolve();

beforeAll(async () => {
  http = createServer((req, res) => {
    const chunks: Buffer[] = [];
    // Chunks are joined before decoding, because a character of several bytes may be split between
    // two of them.
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the gate, so a request counts as received even while its answer is held
      // back.
      received.push({ method: req.method ?? '', rawPath: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      void gate.then(() => {
        res.writeHead(answer.status, { 'content-type': 'application/json', connection: 'close' });
        res.end(JSON.stringify(answer.body));
      });
    });
  });
  // Port 0 lets the system choose a free one; the real number can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  pointAppAt(`http://127.0.0.1:${(http.address() as AddressInfo).port}`);
});
afterAll(() => {
  // `close` waits for open connections to end, so they are dropped first to keep the teardown from
  // hanging.
  http.closeAllConnections();
  return new Promise<void>((resolve) => http.close(() => resolve()));
});
// Clears the recorded requests and opens the gate, so that a count of 1 refers to the current test
// alone. The stored token is the one expected later in the authorization header.
beforeEach(async () => {
  received = [];
  gate = Promise.resolve();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await credentialStore.setCredential('auth', 'tok-review');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Values at the edges: an empty description, equal limits, a decimal amount, a weekly cycle and a
 * fee of 0. All must reach the wire rather than be dropped or rounded.
 */
const FORM: ReviewedGroupForm = {
  groupName: 'Team Growth',
  description: '',
  visibility: 'PRIVATE',
  withdrawalMethod: 'SEQUENTIAL',
  cycleType: 'CUSTOM',
  lateFeeMode: 'DAILY',
  minParticipants: 3,
  maxParticipants: 3,
  contributionAmount: 2500.5,
  customCycleDays: 7,
  lateFeeValue: 20,
  entryFee: 0,
};

async function openReview() {
  const view = renderInStack({ screens: { Home: RouteProbe, GroupReview }, initialRouteName: 'Home' });
  await act(async () => view.navigation.navigate('GroupReview', FORM));
  return view;
}

it('posts the exact body to the literal placeholder path, percent-encoded, with the bearer token', async () => {
  answer = { status: 201, body: { status: 'success', statusCode: 201, message: 'Queued for review.', data: null } };
  await openReview();
  // An empty description has no block on the screen, yet the body below still carries it as an
  // empty string.
  expect(screen.queryByText('Description')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await screen.findByText('Request Submitted');
  expect(screen.getByText('Queued for review.')).toBeTruthy();

  expect(received).toHaveLength(1);
  const [request] = received;
  expect(request?.method).toBe('POST');
  // `%7B` and `%7D` are the encoded braces: the path holds the text `{organizerId}` itself, with
  // no id put in its place.
  expect(request?.rawPath).toBe('/Brevant/api/fund/groups/%7BorganizerId%7D');
  expect(request?.headers.authorization).toBe('Bearer tok-review');
  expect(request?.headers['content-type']).toMatch(/^application\/json/);
  // Compared as a string, so a changed member order fails as well. 2500.5 goes out with its
  // decimals although the review shows whole shillings.
  expect(request?.body).toBe(
    '{"groupName":"Team Growth","description":"","minParticipants":3,"maxParticipants":3,"contributionAmount":2500.5,' +
      '"cycleType":"CUSTOM","customCycleDays":7,"visibility":"PRIVATE","withdrawalMethod":"SEQUENTIAL",' +
      '"lateFeeMode":"DAILY","lateFeeValue":20,"entryFee":0}',
  );
});

it('shows a spinner and takes no press while the request runs', async () => {
  let open = () => {};
  // The executor runs at once, so `open` is the real resolver before anything uses it. The gate
  // has to be in place before the press, since the server reads it when the request ends.
  gate = new Promise<void>((resolve) => (open = resolve));
  answer = { status: 200, body: { status: 'success', statusCode: 200, message: 'OK', data: null } };
  await openReview();
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(async () => {
    // Real time for the request to start and the pending state to render; the closed gate keeps it
    // from finishing meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  const button = screen.getByRole('button', { name: 'Submit' });
  expect(button).toBeDisabled();
  expect(button).toBeBusy();
  fireEvent.press(button);
  // Opened only after the second press, so that press falls within the running request.
  await act(async () => open());
  await screen.findByText('Request Submitted');
  expect(received).toHaveLength(1);
});

it('a success without a message shows the default text', async () => {
  // An empty message counts as none, so `useGroupSubmission` falls back to `SUBMITTED_MESSAGE`.
  answer = { status: 200, body: { status: 'success', statusCode: 200, message: '', data: null } };
  await openReview();
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await screen.findByText('Your circle request was submitted for admin approval.');
  expect(screen.getByRole('button', { name: 'Back to Home' })).toBeTruthy();
});

it('a failure with an error field shows that text', async () => {
  // This body has no `message`. The hook shows just `error.message`, so the text must already have
  // been taken from `error` by the request layer.
  answer = { status: 503, body: { error: 'Maintenance until noon' } };
  await openReview();
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await screen.findByText('Submission Failed');
  expect(screen.getByText('Maintenance until noon')).toBeTruthy();
});
