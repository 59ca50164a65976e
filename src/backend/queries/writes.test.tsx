/**
 * @jest-environment node
 *
 * Each write against the reference server, with the reads a phone may have on show for the
 * circle it concerns: which of them are fetched again once the write has settled.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setRequestTimeout } from '@/backend/client';
import { credentialStore } from '@/platform/credentials/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import {
  approvedCircle,
  askToJoin,
  CIRCLE_FIELDS,
  circleWithMembers,
  drawReceiver,
  invitationCode,
  newActiveCircle,
  payContribution,
  startContribution,
  type TestCircle,
} from '@/testing/circles';
import { resetDevice } from '@/testing/device';
import { signIn, signInOrganizer, type Person } from '@/testing/people';
import { createTestQueryClient } from '@/testing/queryClient';
import { startReferenceServer, type ReferenceServer } from '@/testing/referenceServer';

import { useUpdateBankDetails } from './bankDetails';
import { useCircleActivity } from './circleActivity';
import { useContribution } from './contribution';
import { useCreatedGroups } from './createdGroups';
import { useCycleDashboard } from './cycleDashboard';
import { usePaymentDetails } from './cyclePayments';
import { useDashboard } from './dashboard';
import { useGroupDetails } from './groupDetails';
import { useEditGroup, type GroupMinimumRequest } from './groupEdit';
import { useUploadGroupImage } from './groupImage';
import { useGroupMembers } from './groupMembers';
import { useCreateGroup } from './groups';
import { useStartGroup } from './groupStart';
import { useJoinedGroups } from './joinedGroups';
import { useJoinCircle } from './joinRequests';
import { useWaiveLateFee } from './lateFeeWaiver';
import { useUpdateMobileMoney } from './mobileMoney';
import { useMyJoinRequests } from './myJoinRequests';
import { usePayment, usePaymentStatus } from './payments';
import { usePayoutStatus } from './payoutStatus';
import { useJoinRequestDecision , usePendingJoinRequests } from './pendingJoinRequests';
import { usePreferences, useUpdatePreferences } from './preferences';
import { useProfile } from './profile';
import { useUpdateProfile } from './profileUpdate';
import { usePublicGroups } from './publicGroups';
import { useTransactionHistory } from './transactions';
import { useUserStatus } from './userStatus';
import { useDrawReceiver } from './winnerDraw';
import { useRecordPayout } from './withdrawal';

/**
 * Fixes the filter at 'ALL', because the hooks in OWN_READS are called with no argument.
 */
function useAllCreatedGroups() {
  return useCreatedGroups('ALL');
}

/** The reads of one circle, and of the user's own lists, as the screens use them. */
const CIRCLE_READS = {
  details: useGroupDetails,
  members: useGroupMembers,
  owed: useContribution,
  statement: useCycleDashboard,
  payout: usePayoutStatus,
  collection: usePaymentDetails,
  activity: useCircleActivity,
} satisfies Record<string, (groupId: number) => unknown>;
/**
 * refetchedBy looks a name up in CIRCLE_READS first and here otherwise, so a name must stand in
 * one table only. A read added to either table is shown in each test that calls refetchedBy, and
 * has to be added to the expected lists of the writes that refetch it.
 */
const OWN_READS = {
  dues: useDashboard,
  joined: useJoinedGroups,
  created: useAllCreatedGroups,
  directory: usePublicGroups,
  ownRequests: useMyJoinRequests,
  requests: usePendingJoinRequests,
  transactions: useTransactionHistory,
} satisfies Record<string, () => unknown>;
type Read = keyof typeof CIRCLE_READS | keyof typeof OWN_READS;
/**
 * Circle reads come first, then the user's own, in the order the tables declare them. refetchedBy
 * answers in this order and `toEqual` compares arrays position by position, so an expected list
 * has to follow it too: 'owed' before 'statement', 'dues' before 'joined'.
 */
const READS = [...Object.keys(CIRCLE_READS), ...Object.keys(OWN_READS)] as Read[];

/** What a circle's membership shows: everything of the circle, and the user's lists but the transactions. */
const MEMBERSHIP: Read[] = ['details', 'members', 'owed', 'statement', 'payout', 'collection', 'activity', 'dues', 'joined', 'created', 'directory', 'ownRequests', 'requests'];

/**
 * One server serves the whole file, while `client` is replaced before each test. The helpers below
 * read both variables when they are called, so they must not be used before the hooks have run.
 */
let server: ReferenceServer;
let client: QueryClient;

beforeAll(async () => {
  server = await startReferenceServer();
  pointAppAt(server.origin);
}, 60_000);
// `server` is still undefined when its start failed; the optional call keeps that first error from
// being followed by a second one here.
afterAll(() => server?.stop());
// A new client means an empty cache. refetchedBy credits a query to the read that first puts it in
// the cache, so entries left from an earlier test would be credited to no read.
beforeEach(async () => {
  await resetDevice();
  client = createTestQueryClient();
});
// Faults live on the shared server and the time-out outside the test that set it, so both are
// reset here. Otherwise the lost-answer case could cut short or spoil the requests of a later
// test.
afterEach(async () => {
  await server.dev.clearFaults();
  setRequestTimeout(null);
  client.clear();
  jest.restoreAllMocks();
});

/**
 * Reads and writes rendered through this wrapper share one cache, which is how a write's
 * invalidation reaches the reads on show.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * `isFetching` counts queries in flight, not mutations, so this waits for reads only; a write has
 * to be awaited on its own.
 */
const settled = () => waitFor(() => expect(client.isFetching()).toBe(0));
/**
 * Adds successes and failures, so a refetch that ends in an error counts as asked again. A hash
 * not in the cache gives 0. Data put straight into the cache raises `dataUpdateCount` as well,
 * without any request.
 */
const answersOf = (hash: string) => {
  const state = client.getQueryCache().get(hash)?.state;
  return (state?.dataUpdateCount ?? 0) + (state?.errorUpdateCount ?? 0);
};

/** Shows every read of the circle as `user`, then runs `write` and names the reads asked again. */
async function refetchedBy(user: Person, groupId: number, write: () => Promise<unknown>): Promise<Read[]> {
  // Set before the first read is shown, so that the reads and the write that follows go out as
  // this user, whoever the preparation acted for.
  await credentialStore.setCredential('auth', user.token);
  const hashes = new Map<Read, string[]>();
  for (const read of READS) {
    // Reads are shown one at a time, and the hashes that appear meanwhile are taken as that read's
    // own. A query two reads share is therefore credited to the earlier one alone.
    const before = new Set(client.getQueryCache().getAll().map((query) => query.queryHash));
    // The hooks stay mounted through the write: by default an invalidation refetches only queries
    // that a mounted hook observes, and marks the others stale without asking again.
    renderHook(() => (read in CIRCLE_READS ? CIRCLE_READS[read as keyof typeof CIRCLE_READS](groupId) : OWN_READS[read as keyof typeof OWN_READS]()), { wrapper });
    await settled();
    hashes.set(read, client.getQueryCache().getAll().map((query) => query.queryHash).filter((hash) => !before.has(hash)));
  }
  // The baseline is taken after the last read is shown, because showing a later read may itself
  // refetch a query of an earlier one. A query at 1 here and 2 after the write counts as
  // refetched; one still at 1 does not.
  const answered = new Map([...hashes.values()].flat().map((hash) => [hash, answersOf(hash)]));
  // A failed write still settles: what it refetches then is what the table says.
  await write().catch(() => undefined);
  // The write's promise may resolve before the refetches it set off have answered; counting at
  // once could miss them.
  await settled();
  // One refetched query is enough to name a read that has several. Queries the write itself
  // creates belong to no read and go unreported. The map keeps insertion order, so the names come
  // out in the order of READS.
  return [...hashes].filter(([, own]) => own.some((hash) => answersOf(hash) > (answered.get(hash) ?? 0))).map(([read]) => read);
}

/**
 * Gives the result of the first render, so later states of the mutation are not seen through it.
 * That is enough here, where the tests call `mutateAsync` and await its promise.
 */
function mutation<T>(hook: () => T): T {
  return renderHook(hook, { wrapper }).result.current;
}

describe('a join, however it ends, refetches the circle and the lists membership shows', () => {
  // Makes an organizer and an approved circle, and sends no join request; each case decides who
  // asks and when.
  const askedToJoin = async () => {
    const organizer = await signInOrganizer(server);
    return { groupId: await approvedCircle(server, organizer, 'Kampala Savers'), organizer };
  };

  // The last column says whether the app gets an answer to its join; a refusal is an answer too.
  // All four cases expect the same reads, so the refetch may not depend on the join's success.
  it.each<[string, (member: Person) => Promise<{ groupId: number; invitationCode?: string }>, 'answered' | 'lost']>([
    ['a request to join a public circle', async () => ({ groupId: (await askedToJoin()).groupId }), 'answered'],
    [
      'an invitation accepted',
      async () => {
        const organizer = await signInOrganizer(server);
        const groupId = await approvedCircle(server, organizer, 'Private savers', { visibility: 'PRIVATE' });
        return { groupId, invitationCode: await invitationCode(server, groupId, organizer) };
      },
      'answered',
    ],
    [
      'a request refused as already pending',
      async (member) => {
        const { groupId } = await askedToJoin();
        // The first request goes straight to the server, so the one the app sends later is the
        // second and is refused. refetchedBy swallows that rejection and goes on to count.
        await askToJoin(server, groupId, member);
        return { groupId };
      },
      'answered',
    ],
    ['a request whose answer was lost', async () => ({ groupId: (await askedToJoin()).groupId }), 'lost'],
  ])('%s', async (_case, prepare, answer) => {
    // Signed in before `prepare`, which needs the member for the request that is already pending.
    const member = await signIn(server);
    const join = await prepare(member);
    // Set after `prepare`, and for one POST only, so that the fault meets the app's own join and
    // not the set-up. The 1000 ms time-out bounds the wait for an answer that does not come.
    if (answer === 'lost') {
      await server.dev.injectFault(`fund/groups/${join.groupId}/join`, 'lost', { method: 'POST', times: 1 });
      setRequestTimeout(1000);
    }
    const joining = mutation(() => useJoinCircle());
    expect(await refetchedBy(member, join.groupId, () => joining.mutateAsync(join))).toEqual(MEMBERSHIP);
  });
});

describe("an organizer's write on a running circle refetches what it changes", () => {
  /** A started circle of Grace's with Amina in it, both paid up when asked. */
  async function runningCircle(paid: boolean) {
    const circle = await circleWithMembers(server, { members: [{ firstName: 'Amina', lastName: 'Nansubuga' }], start: true });
    // Pays one after the other, the organizer included: with Amina as the one member that makes
    // two contributions.
    if (paid) for (const person of [circle.organizer, ...circle.members]) await payContribution(server, circle.groupId, person);
    return circle;
  }

  // `prepare` does the set-up and returns the write without running it. What it changes on the
  // server is then already in the reads when refetchedBy shows them, and only the returned
  // function is measured. The lists are exact: a read refetched needlessly fails a case just as a
  // missing one does.
  it.each<[string, (circle: TestCircle) => Promise<() => Promise<unknown>>, boolean, Read[]]>([
    [
      'a receiver drawn',
      async ({ groupId }) => {
        const draw = mutation(() => useDrawReceiver());
        return () => draw.mutateAsync(groupId);
      },
      false,
      ['details', 'members', 'owed', 'statement', 'payout', 'collection', 'activity'],
    ],
    [
      'a payout recorded in cash',
      async ({ groupId, organizer }) => {
        // The receiver is taken from the draw's reply, since the payout must name whoever was
        // drawn. The refetch comes from `onSuccess` of useRecordPayout, so this case also needs
        // the payout to be accepted.
        const { selectedUser } = await drawReceiver(server, groupId, organizer);
        const payout = mutation(() => useRecordPayout());
        return () => payout.mutateAsync({ groupId, userId: selectedUser.userId, cycleNumber: 1, paymentMode: 'CASH' });
      },
      true,
      ['details', 'members', 'owed', 'statement', 'payout', 'collection', 'activity', 'dues', 'joined', 'created'],
    ],
    [
      'a late fee waived',
      async ({ groupId, members: [amina] }) => {
        // The clock moves before the reads are shown, so they already show the circle at the later
        // time. Amina's contribution is still unpaid, as this case runs with `paid` false.
        await server.dev.advanceClock(9);
        const waive = mutation(() => useWaiveLateFee());
        return () => waive.mutateAsync({ groupId, cycleNumber: 1, userId: amina!.userId, amount: 500 });
      },
      false,
      ['details', 'owed', 'statement', 'payout', 'collection', 'activity', 'dues'],
    ],
  ])('%s', async (_case, prepare, paid, refetched) => {
    const circle = await runningCircle(paid);
    const write = await prepare(circle);
    expect(await refetchedBy(circle.organizer, circle.groupId, write)).toEqual(refetched);
  });
});

describe('a payment refetches what it changed once the app learns that it went through', () => {
  /** What a paid due changes: everything of the circle, and the member's lists but the organizer's requests. */
  const PAID: Read[] = ['details', 'members', 'owed', 'statement', 'payout', 'collection', 'activity', 'dues', 'joined', 'created', 'directory', 'ownRequests', 'transactions'];

  it.each<[string, (groupId: number, member: Person) => Promise<() => Promise<unknown>>, Read[]]>([
    [
      'an attempt that finds the due paid already',
      async (groupId, member) => {
        // Paid on the server behind the app's back: the reads are shown afterwards, and the
        // attempt is how the app learns of it.
        await payContribution(server, groupId, member);
        const pay = mutation(() => usePayment());
        return () => pay.mutateAsync({ subject: { kind: 'contribution', groupId }, paymentId: 1, agreed: 50000 });
      },
      PAID,
    ],
    [
      'an attempt whose amount changed: only what is owed is read again',
      async (groupId) => {
        const pay = mutation(() => usePayment());
        return () => pay.mutateAsync({ subject: { kind: 'contribution', groupId }, paymentId: 1, agreed: 40000 });
      },
      ['owed'],
    ],
    [
      'a status check that finds the payment settled',
      async (groupId, member) => {
        // Started and settled before the reads are shown, so the server's state does not change
        // during the write. What sets off the refetch is the app finding out.
        const paymentRef = await startContribution(server, groupId, member);
        await server.dev.settlePayment(paymentRef, 'SUCCESS');
        // Here the "write" is a polling read. It is rendered inside the returned function, after
        // the baseline, so its own query is not mistaken for one of the reads. It checks each 50
        // ms and must see "SUCCESS" within 5000 ms.
        return async () => {
          const watch = { paymentRef, since: Date.now(), groupIds: [groupId] };
          const { result } = renderHook(() => usePaymentStatus(watch, { checkEveryMs: 50, limitMs: 60_000 }), { wrapper });
          await waitFor(() => expect(result.current.data?.answer?.data?.txnStatus).toBe('SUCCESS'), { timeout: 5000 });
        };
      },
      PAID,
    ],
  ])('%s', async (_case, prepare, refetched) => {
    const member = await signIn(server);
    const groupId = await newActiveCircle(server, [member]);
    const write = await prepare(groupId, member);
    expect(await refetchedBy(member, groupId, write)).toEqual(refetched);
  });
});

describe("an organizer's write on a circle not yet started refetches the circle and the lists it is in", () => {
  /** What a changed circle shows: everything of it, and the lists a circle is in. */
  const CIRCLE: Read[] = ['details', 'members', 'owed', 'statement', 'payout', 'collection', 'activity', 'dues', 'joined', 'created', 'directory'];

  it.each<[string, (circle: TestCircle) => Promise<() => Promise<unknown>>, Read[]]>([
    [
      'a circle started',
      async ({ groupId }) => {
        const start = mutation(() => useStartGroup(groupId));
        return () => start.mutateAsync();
      },
      CIRCLE,
    ],
    [
      'the join minimum saved',
      async ({ groupId }) => {
        const edit = mutation(() => useEditGroup<GroupMinimumRequest>(groupId));
        return () => edit.mutateAsync({ minCirclesCompleted: 1, maxMissed: null });
      },
      CIRCLE,
    ],
    [
      'a picture sent',
      async ({ groupId }) => {
        const upload = mutation(() => useUploadGroupImage(groupId));
        return () => upload.mutateAsync('file:///photos/market.jpg');
      },
      CIRCLE,
    ],
    [
      'another circle asked for: only the organizer’s own list',
      async () => {
        // Ignores the circle it is given: the new one leaves that circle's reads untouched.
        const create = mutation(() => useCreateGroup());
        return () => create.mutateAsync({ ...CIRCLE_FIELDS, visibility: 'PUBLIC', withdrawalMethod: 'SEQUENTIAL', lateFeeMode: 'DAILY', groupName: 'Owino Traders' });
      },
      ['created'],
    ],
    [
      'a join request approved',
      async ({ groupId }) => {
        // A third person asks before the reads are shown, so the request is already pending when
        // the organizer approves it. Unlike the cases above, this one also refetches both lists of
        // requests.
        const requestId = await askToJoin(server, groupId, await signIn(server));
        const decide = mutation(() => useJoinRequestDecision());
        return () => decide.mutateAsync({ request: { requestId, groupId }, approve: true });
      },
      MEMBERSHIP,
    ],
  ])('%s', async (_case, prepare, refetched) => {
    // No `start` here, unlike runningCircle: the first case has to start the circle itself.
    const circle = await circleWithMembers(server, { members: [{ firstName: 'Amina', lastName: 'Nansubuga' }] });
    const write = await prepare(circle);
    expect(await refetchedBy(circle.organizer, circle.groupId, write)).toEqual(refetched);
  });
});

describe("a change to the user's own record refetches the profile and its status, and nothing of the circles", () => {
  it.each<[string, () => () => Promise<unknown>]>([
    ['the name and contact fields', () => {
      const save = mutation(() => useUpdateProfile());
      return () => save.mutateAsync({ firstName: 'Amina', lastName: 'Nansubuga', gender: 'FEMALE', email: 'amina@example.ug', username: 'amina', address: 'Ntinda' });
    }],
    ['the bank account', () => {
      const save = mutation(() => useUpdateBankDetails());
      return () => save.mutateAsync({ bankName: 'Stanbic Bank', bankAccountNumber: '9030005678', branchCode: 'SBICUGKX' });
    }],
    ['the mobile-money wallet', () => {
      const save = mutation(() => useUpdateMobileMoney());
      return () => save.mutateAsync({ provider: 'Airtel', mobileNumber: '256750000002', currency: 'UGX', countryCode: 'UG' });
    }],
  ])('%s', async (_case, prepare) => {
    const member = await signIn(server);
    const groupId = await newActiveCircle(server, [member]);
    // refetchedBy sets the token too, but the profile and status below are read before it runs.
    await credentialStore.setCredential('auth', member.token);
    // These two are not in READS, so refetchedBy cannot name them; their refetch is seen by
    // comparing update times instead.
    const profile = renderHook(() => useProfile(), { wrapper }).result;
    const status = renderHook(() => useUserStatus(), { wrapper }).result;
    await settled();
    const before = [profile.current.dataUpdatedAt, status.current.dataUpdatedAt];
    const write = prepare();
    // The circle's reads stay as they are; the record's two are read again.
    expect(await refetchedBy(member, groupId, write)).toEqual([]);
    // `dataUpdatedAt` moves only when data arrives, so a refetch that failed would leave it
    // unchanged and fail here.
    expect([profile.current.dataUpdatedAt, status.current.dataUpdatedAt].map((at, i) => at > before[i]!)).toEqual([true, true]);
  });
});

it("a saved setting takes the server's answer into the cached settings and refetches nothing", async () => {
  const member = await signIn(server);
  const groupId = await newActiveCircle(server, [member]);
  await credentialStore.setCredential('auth', member.token);
  const preferences = renderHook(() => usePreferences(), { wrapper }).result;
  await settled();
  // Counted on the server once the first read is in. The settings are not in READS, so the empty
  // list below says nothing of them; an unchanged count shows that the new value came with the
  // write's answer.
  const asked = (await server.dev.requests('GET', 'user/preferences')).length;
  const save = mutation(() => useUpdatePreferences('smsMessages'));
  expect(await refetchedBy(member, groupId, () => save.mutateAsync({ smsMessages: false }))).toEqual([]);
  await waitFor(() => expect(preferences.current.data?.data).toEqual({ paymentReminders: true, smsMessages: false, language: 'en' }));
  expect(await server.dev.requests('GET', 'user/preferences')).toHaveLength(asked);
});
