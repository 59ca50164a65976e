/**
 * @jest-environment node
 */
import { sendPayment } from '@/backend/queries/payments';
import { credentialStore } from '@/platform/credentials/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { createCircle } from '@/testing/circles';
import { type NamedPerson, newMember, newOrganizer } from '@/testing/people';
import { SERVER_START_TIMEOUT_MS, type ReferenceServer, startReferenceServer } from '@/testing/referenceServer';


const MOBILE_MONEY = 1;

let server: ReferenceServer;
let grace: NamedPerson;

// The order matters: the origin is known only once the server has started, and the organizer is
// created on that running server. Starting it can take a while, hence the separate timeout.
beforeAll(async () => {
  server = await startReferenceServer({ env: { PAYMENT_OUTCOME: 'manual' } });
  pointAppAt(server.origin);
  grace = await newOrganizer(server, 'Grace', 'Nakato');
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

// Set before each test because restoreAllMocks removes the spies after each one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the entry fee of a private circle joined through an invitation', () => {
  it('is refused without the code and taken with it', async () => {
    const groupId = await createCircle(server, grace, 'Private Fee', { visibility: 'PRIVATE', entryFee: 10000 });
    const link = await server.ok<string>('GET', `invite/generate?groupId=${groupId}`, grace.token);
    // The code is taken from the generated link, as an invited person would receive it.
    const code = new URL(link).searchParams.get('code') ?? '';
    const hana = await newMember(server, 'Hana', 'Akello');
    // Stored as the app's sign-in so that the payments below go out as Hana, not as the organizer.
    await credentialStore.setCredential('auth', hana.token);
    // Empties the request log after the setup calls and before the first payment, so that the log
    // read below holds the two payments alone.
    await server.dev.clearRequests();

    await expect(sendPayment({ kind: 'entryFee', groupId }, MOBILE_MONEY, 10000)).rejects.toMatchObject({ kind: 'refused' });

    const answer = await sendPayment({ kind: 'entryFee', groupId, invitationCode: code }, MOBILE_MONEY, 10000);
    expect(answer).toMatchObject({ status: 'success', data: { pgOrderNo: expect.any(String) } });
    // The code travels in the body only: the address the server received does not carry it.
    const sent = await server.dev.requests('POST');
    // The refused attempt reached the server too, so the same path appears twice; the code in the
    // body is what sets the second apart.
    expect(sent.map((request) => request.path)).toEqual([`payments/pg/entry-fee/${groupId}`, `payments/pg/entry-fee/${groupId}`]);
    expect(sent.some((request) => request.url.includes(code))).toBe(false);
    // Index 1 is the second payment, the one sent with the code.
    expect(sent[1]?.body).toMatchObject({ code, amount: 10000 });
  });
});
