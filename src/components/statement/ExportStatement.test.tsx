/**
 * @jest-environment node
 *
 * Exporting against the reference backend: the file the share sheet gets is the backend's.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { credentialStore } from '@/platform/credentials/fake';
import { fileSharer } from '@/platform/fileShare/fake';
import { toaster } from '@/platform/toast/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { newActiveCircle } from '@/testing/circles';
import { captureConsole, type CapturedConsole } from '@/testing/console';
import { newUser } from '@/testing/people';
import { SERVER_START_TIMEOUT_MS, startReferenceServer, WAITING_PAYMENTS, type ReferenceServer } from '@/testing/referenceServer';
import { renderInStack } from '@/testing/renderInStack';

import { ExportStatement } from './ExportStatement';

/**
 * One server serves the whole file, so the tests make their own users and circles instead of
 * relying on an empty backend.
 */
let server: ReferenceServer;
let output: CapturedConsole;

// The origin is known only once the server has started, so the app is pointed at it afterwards.
beforeAll(async () => {
  server = await startReferenceServer(WAITING_PAYMENTS);
  pointAppAt(server.origin);
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

// The fakes keep what they recorded, so they are reset before each test; otherwise the counts of
// shared files would include earlier ones.
beforeEach(() => {
  output = captureConsole();
  fileSharer.reset();
  toaster.reset();
});
// Pairs with the capture in beforeEach, so that the console is given back even when a test fails.
afterEach(() => output.restore());

/**
 * Makes a new user, an active circle with that user as its member, and one settled contribution,
 * so the statement has a payment to show.
 */
async function memberWhoPaid() {
  const member = await newUser(server);
  const groupId = await newActiveCircle(server, [member]);
  // The amount is asked of the backend instead of written here, and is returned so that a test can
  // compare it with the statement's total.
  const { totalPayable } = await server.ok<{ totalPayable: number }>('GET', `payments/groups/${groupId}/calculate-contribution`, member);
  const payment = await server.ok<{ pgOrderNo: string }>('POST', 'payments/contribute', member, {
    groupId,
    amount: totalPayable,
    paymentId: 1,
    mobileNumber: '',
  });
  // Settling needs the order number returned by the contribute call, so it has to come after it.
  await server.dev.settlePayment(payment.pgOrderNo, 'SUCCESS');
  return { member, groupId, totalPayable };
}

/**
 * Opens the dialog and picks a format by its button's label. It returns without waiting for the
 * file, so the caller must wait for the share or the alert.
 */
async function exportAs(token: string, groupId: number | undefined, format: 'CSV (spreadsheet)' | 'PDF (document)') {
  // The token is stored before the screen renders, so the export runs as this user.
  await credentialStore.setCredential('auth', token);
  const Screen = () => <ExportStatement groupId={groupId} />;
  renderInStack({ screens: { Home: Screen }, initialRouteName: 'Home' });
  // The format buttons are drawn only in the open dialog, so this press has to come first.
  fireEvent.press(screen.getByRole('button', { name: 'Export Statement' }));
  fireEvent.press(screen.getByRole('button', { name: format }));
}

const text = (bytes: ArrayBuffer) => Buffer.from(bytes).toString('utf8');

describe('Export Statement', () => {
  it('hands the circle\'s PDF, or every circle\'s CSV, to the share sheet', async () => {
    const { member, groupId, totalPayable } = await memberWhoPaid();

    await exportAs(member, groupId, 'PDF (document)');
    // The file comes from a running server, so the wait is longer than the library's default.
    await waitFor(() => expect(fileSharer.shared).toHaveLength(1), { timeout: 10_000 });
    const [pdf] = fileSharer.shared;
    expect(pdf?.mimeType).toBe('application/pdf');
    expect(pdf?.fileName).toMatch(/^tandari-statement-\d{4}-\d{2}-\d{2}\.pdf$/);
    expect(text(pdf!.bytes).startsWith('%PDF-')).toBe(true);
    expect(toaster.messages()).toContain('Statement ready');
    expect(screen.queryByRole('dialog', { name: 'Export Statement' })).toBeNull();

    // Clearing the first file makes a length of 1 below mean that the CSV has arrived.
    fileSharer.reset();
    fireEvent.press(screen.getByRole('button', { name: 'Export Statement' }));
    fireEvent.press(screen.getByRole('button', { name: 'CSV (spreadsheet)' }));
    await waitFor(() => expect(fileSharer.shared).toHaveLength(1), { timeout: 10_000 });
    // The byte order mark is stripped so that the header compares exactly, and the trailing line
    // break is trimmed so that the last row is the total, not an empty string.
    const rows = text(fileSharer.shared[0]!.bytes).replace(/^\uFEFF/, '').trimEnd().split('\r\n');
    expect(rows[0]).toBe('Date,Circle,Cycle,Type,Paid in (UGX),Received (UGX),Waived (UGX),Balance (UGX)');
    // Date, circle and cycle are blank on the total row, hence three leading commas. With nothing
    // received or waived, the balance equals the amount paid in: a payment of 50000 gives
    // ",,,Total,50000,0,0,50000".
    expect(rows.at(-1)).toBe(`,,,Total,${totalPayable},0,0,${totalPayable}`);
  });

  it('says why it failed and makes the same format again on "Try Again"', async () => {
    const { member, groupId } = await memberWhoPaid();
    // This user is not among the members given to the circle, so the backend answers as if the
    // group did not exist.
    const stranger = await newUser(server);

    await exportAs(stranger, groupId, 'CSV (spreadsheet)');
    expect(await screen.findByRole('alert', {}, { timeout: 10_000 })).toHaveTextContent('Group not found.');
    expect(fileSharer.shared).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The screen is removed before the second render, which draws an "Export Statement" button of
    // its own.
    screen.unmount();

    // Set before the export starts. Here the file is made and only the sharing fails, which is why
    // the message differs from the backend's refusal above.
    fileSharer.failNext(new Error('No app can open this file.'));
    await exportAs(member, groupId, 'PDF (document)');
    expect(await screen.findByRole('alert', {}, { timeout: 10_000 })).toHaveTextContent(
      'Your statement was made but could not be shared: No app can open this file.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // No format is picked after "Try Again", so the PDF type shows that the first choice was kept.
    // The single entry shows that the failed share was not recorded.
    await waitFor(() => expect(fileSharer.shared.map((f) => f.mimeType)).toEqual(['application/pdf']), { timeout: 10_000 });
  });
});
