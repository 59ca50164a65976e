/**
 * The reference backend for the payment screens: payments wait for the operator (they reach
 * "SENT_TO_PROCESSOR" at once) until a test settles them with the dev hook, so nothing settles
 * behind a test's back. Helpers set up circles through the API as their members would.
 */
import { CIRCLE_FIELDS } from './circleFixtures';
import { startReferenceServer, type ReferenceServer } from './referenceServer';

export { SERVER_START_TIMEOUT_MS } from './referenceServer';

export type FinalStatus = 'SUCCESS' | 'FAILED' | 'REJECTED' | 'CANCELLED';

export interface MoneyServer extends ReferenceServer {
  /** Settles a waiting payment as its operator would. */
  settle(paymentRef: string, status: FinalStatus): Promise<void>;
  /** Signs a new user in; gives the bearer token. */
  newUser(): Promise<string>;
  /** An ACTIVE circle of a new organizer with the given members (bearer tokens); gives its id. */
  activeCircle(members: string[], fields?: Record<string, unknown>): Promise<number>;
  /** An APPROVED public circle with an entry fee, as the directory lists it to `asUser`. */
  circleWithEntryFee(entryFee: number, asUser: string): Promise<{ groupId: number; entry: Record<string, unknown> }>;
  /** A PRIVATE approved circle with an entry fee, and the code of an invitation link to it. */
  invitationWithEntryFee(entryFee: number): Promise<{ groupId: number; code: string }>;
  /** The transactions `token`'s user sees. */
  transactions(token: string): Promise<Record<string, unknown>[]>;
}

export async function startMoneyServer(): Promise<MoneyServer> {
  const base = await startReferenceServer({ env: { PAYMENT_OUTCOME: 'manual', PAYMENT_SETTLE_DELAY_MS: '0' } });
  let circles = 0;
  const ok = base.ok;
  const createCircle = async (organizer: string, fields: Record<string, unknown>) => {
    circles += 1;
    const { id } = await ok<{ id: number }>('POST', 'fund/groups/%7BorganizerId%7D', organizer, {
      ...CIRCLE_FIELDS,
      groupName: `Circle ${circles}`,
      ...fields,
    });
    await base.approveGroup(id);
    return id;
  };

  const server: MoneyServer = {
    ...base,
    async settle(paymentRef, status) {
      await base.devCall('POST', `/payments/${encodeURIComponent(paymentRef)}/settle`, { status });
    },
    newUser: () => base.signIn(base.newMobile()),
    async activeCircle(members, fields = {}) {
      const organizer = await base.signInOrganizer(base.newMobile());
      const groupId = await createCircle(organizer, fields);
      for (const member of members) {
        const { requestId } = await ok<{ requestId: number }>('POST', `fund/groups/${groupId}/join/10`, member, {});
        await ok('PUT', `fund/requests/${requestId}/approve`, organizer, {});
      }
      await ok('GET', `fund/group/start?groupId=${groupId}`, organizer);
      return groupId;
    },
    async circleWithEntryFee(entryFee, asUser) {
      const organizer = await base.signInOrganizer(base.newMobile());
      const groupId = await createCircle(organizer, { entryFee });
      const page = await ok<{ content: Record<string, unknown>[] }>('GET', 'fund/user/public?page=0&size=100', asUser);
      const entry = page.content.find((circle) => circle.id === groupId);
      if (!entry) throw new Error(`Circle ${groupId} is not in the directory`);
      return { groupId, entry };
    },
    async invitationWithEntryFee(entryFee) {
      const organizer = await base.signInOrganizer(base.newMobile());
      const groupId = await createCircle(organizer, { entryFee, visibility: 'PRIVATE' });
      const link = await ok<string>('GET', `invite/generate?groupId=${groupId}`, organizer);
      return { groupId, code: new URL(link).searchParams.get('code') ?? '' };
    },
    async transactions(token) {
      const page = await ok<{ content: Record<string, unknown>[] }>('GET', 'payments/my-transactions', token);
      return page.content;
    },
  };
  return server;
}
