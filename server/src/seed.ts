/*
 * Fills an empty database with demo people and then with circles that show different stages: open
 * with a waiting request, started, awaiting approval and rejected. People are written straight
 * through the database functions, while circles and join requests go through the services.
 * Everything runs inside the transaction that seedDemoData opens, so an error on the way undoes
 * the whole seed. The mobile number ties the parts together: addPeople maps it to the new user id,
 * and fill looks its people up by it.
 */
import { nowIso } from './clock.ts';
import type { AppContext } from './context.ts';
import { decideApplication, insertApplication } from './db/organizers.ts';
import { countUsers, insertUser, setOrganizerState, updateBankDetails, updateProfile, updateWallet } from './db/users.ts';
import { parseGroupCreate } from './domain/groups.ts';
import { createGroup, decideGroup, startGroup } from './services/groups.ts';
import { approveRequest, rejectRequest, requestToJoin } from './services/joins.ts';
import { inTransaction } from './services/tx.ts';

/**
 * What the caller of seedDemoData gets for each person; sign-in goes by the mobile number, so this
 * is enough to try an account.
 */
export interface DemoAccount {
  mobile: string;
  name: string;
  note: string;
}

interface Person {
  mobile: string;
  firstName: string;
  lastName: string;
  username: string;
  gender: string;
  /**
   * Tells in words the state that fill brings this person to. It is plain text, so it has to be
   * changed by hand when fill changes.
   */
  note: string;
  /**
   * Left out for someone who never applied to be an organizer.
   */
  organizer?: 'APPROVED' | 'PENDING';
  /** A complete profile: address, bank details (bank name and its SWIFT code) and wallet. */
  complete?: { bankName: string; swift: string };
}

/** The wallet's provider for a demo number: MTN numbers start 76-79, Airtel numbers 70, 74 or 75. */
function providerOf(mobile: string): string {
  // The first two digits decide: 752100002 starts with 75 and gives Airtel, 782100003 starts with
  // 78 and gives MTN. Any prefix outside the list also gives MTN, so this suits the demo numbers
  // and is no general lookup.
  return ['70', '74', '75'].includes(mobile.slice(0, 2)) ? 'Airtel' : 'MTN';
}

/**
 * Mobile numbers stand here without the country code. fill repeats them as literals, so a number
 * changed here must be changed there too, or the lookup throws and the seed is undone.
 */
const PEOPLE: Person[] = [
  { mobile: '772100001', firstName: 'Grace', lastName: 'Nakato', username: 'grace.nakato', gender: 'Female', note: 'approved organizer', organizer: 'APPROVED', complete: { bankName: 'Stanbic Bank', swift: 'SBICUGKX' } },
  { mobile: '752100002', firstName: 'Brian', lastName: 'Okello', username: 'brian.okello', gender: 'Male', note: 'member of two circles', complete: { bankName: 'dfcu Bank', swift: 'DFCUUGKA' } },
  { mobile: '782100003', firstName: 'Aisha', lastName: 'Namuli', username: 'aisha.namuli', gender: 'Female', note: 'member of two circles' },
  { mobile: '702100004', firstName: 'David', lastName: 'Ssemakula', username: 'david.ssemakula', gender: 'Male', note: 'organizer application pending; one declined request', organizer: 'PENDING' },
  { mobile: '772100005', firstName: 'Esther', lastName: 'Achieng', username: 'esther.achieng', gender: 'Female', note: 'join request waiting for the organizer' },
];

/**
 * Creates the users and returns their ids by mobile number. All rows share one timestamp. It is
 * called while seedDemoData's transaction is already open, so inTransaction has to cope with being
 * called inside itself.
 */
async function addPeople(ctx: AppContext): Promise<Map<string, number>> {
  const ids = new Map<string, number>();
  const at = nowIso(ctx.clock);
  await inTransaction(ctx, async () => {
    for (const p of PEOPLE) {
      const id = await insertUser(ctx.db, p.mobile, at);
      ids.set(p.mobile, id);
      await updateProfile(
        ctx.db,
        id,
        {
          firstName: p.firstName,
          lastName: p.lastName,
          username: p.username,
          gender: p.gender,
          email: `${p.username}@example.com`,
          address: p.complete ? 'Plot 12, Kampala Road, Kampala' : '',
        },
        at,
      );
      if (p.complete) {
        // For 772100001 the account number becomes 90300772100001, and the wallet number below
        // becomes 256772100001, with the country code in front.
        const bank = { bankName: p.complete.bankName, bankAccountNumber: `90300${p.mobile}`, branchCode: p.complete.swift };
        await updateBankDetails(ctx.db, id, bank, at);
        await updateWallet(ctx.db, id, { provider: providerOf(p.mobile), mobileNumber: `256${p.mobile}`, currency: 'UGX', countryCode: 'UG' }, at);
      }
      if (p.organizer === 'APPROVED') {
        // Goes through both steps of an approval, the application and the decision on it, and then
        // sets the role, so the application and the user's state agree.
        const appId = await insertApplication(
          ctx.db,
          id,
          { kind: 'ID', idName: 'National ID', idNumber: `CM${p.mobile}AB`, issueDate: '01-02-2020' },
          at,
        );
        await decideApplication(ctx.db, appId, 'APPROVED', null, at);
        await setOrganizerState(ctx.db, id, 'ORGANIZER', 'APPROVED', at);
      } else if (p.organizer === 'PENDING') {
        await insertApplication(ctx.db, id, { kind: 'ID', idName: 'National ID', idNumber: `CM${p.mobile}CD`, issueDate: '15-06-2019' }, at);
        // The role stays USER while the application waits; just the organizer state changes.
        await setOrganizerState(ctx.db, id, 'USER', 'PENDING', at);
      }
    }
  });
  return ids;
}

/**
 * Throws instead of handing on undefined, so a mistyped number stops the seed and does not reach a
 * service as a user id.
 */
function id(ids: Map<string, number>, mobile: string): number {
  const value = ids.get(mobile);
  if (value === undefined) throw new Error(`demo user ${mobile} missing`);
  return value;
}

/**
 * Fills an empty database with demo people and circles in several states,
 * through the same services the API uses (so every hook runs). One
 * transaction: of several servers starting together on one empty database,
 * one fills it. Answers null when the database has users already.
 */
export function seedDemoData(ctx: AppContext): Promise<DemoAccount[] | null> {
  return inTransaction(ctx, async () => {
    // Any user at all, demo or real, stops the seed, so starting the server again adds nothing.
    if ((await countUsers(ctx.db)) > 0) return null;
    await fill(ctx);
    return PEOPLE.map((p) => ({ mobile: p.mobile, name: `${p.firstName} ${p.lastName}`, note: p.note }));
  });
}

/**
 * Builds the circles one after another, all organized by Grace. The order of the steps counts: a
 * circle that takes requests is approved before the first one is sent, and members join before the
 * circle is started.
 */
async function fill(ctx: AppContext): Promise<void> {
  const ids = await addPeople(ctx);
  const grace = id(ids, '772100001');
  // The names on the left must stay in the order of the numbers on the right. The cast tells the
  // compiler that there are exactly four ids, which map alone does not.
  const [brian, aisha, david, esther] = ['752100002', '782100003', '702100004', '772100005'].map((m) => id(ids, m)) as [
    number,
    number,
    number,
    number,
  ];

  // Sends the body through parseGroupCreate, so demo circles have to pass that parser too. It
  // resolves to the new circle's id.
  const circle = (body: Record<string, unknown>) => createGroup(ctx, grace, parseGroupCreate(body));
  // Sends the request as the user and approves it as Grace, handing the new request id from one
  // call to the other.
  const joinAndApprove = async (groupId: number, userId: number) =>
    approveRequest(ctx, await requestToJoin(ctx, groupId, userId), grace);

  const market = await circle({
    groupName: 'Kampala Market Traders',
    description: 'Stall owners at Owino market saving together for new stock.',
    visibility: 'PUBLIC', withdrawalMethod: 'SEQUENTIAL', minParticipants: 3, maxParticipants: 10,
    contributionAmount: 50000, entryFee: 0, cycleType: 'MONTHLY', lateFeeMode: 'DAILY', lateFeeValue: 1000,
  });
  await decideGroup(ctx, market, 'APPROVED');
  await joinAndApprove(market, brian);
  // Gives David a declined request with a reason to show, next to his pending organizer
  // application.
  await rejectRequest(ctx, await requestToJoin(ctx, market, david), grace, 'The circle is for market stall owners.');
  // Not approved on purpose: this request stays in the organizer's inbox.
  await requestToJoin(ctx, market, esther);

  const boda = await circle({
    groupName: 'Boda Riders Weekly',
    description: 'Riders of the Ntinda stage; one of us gets a new motorcycle every week.',
    visibility: 'PUBLIC', withdrawalMethod: 'RANDOM', minParticipants: 3, maxParticipants: 6,
    contributionAmount: 20000, entryFee: 0, cycleType: 'CUSTOM', customCycleDays: 7, lateFeeMode: 'DAILY', lateFeeValue: 500,
  });
  await decideGroup(ctx, boda, 'APPROVED');
  await joinAndApprove(boda, brian);
  await joinAndApprove(boda, aisha);
  // The minimum is 3, and Grace as organizer counts: with Brian and Aisha that makes 3, so the
  // circle can start.
  await startGroup(ctx, boda, grace);

  const women = await circle({
    groupName: "Ntinda Women's Circle",
    description: 'Tailors and hairdressers of Ntinda growing their businesses.',
    visibility: 'PUBLIC', withdrawalMethod: 'SEQUENTIAL', minParticipants: 4, maxParticipants: 12,
    contributionAmount: 30000, entryFee: 10000, cycleType: 'QUARTERLY', lateFeeMode: 'MONTHLY', lateFeeValue: 2000,
  });
  // Approved but without requests, so it stays open to join. It is the one demo circle with an
  // entry fee, 10000.
  await decideGroup(ctx, women, 'APPROVED');

  const family = await circle({
    groupName: 'Family Harvest Fund',
    description: 'The Nakato family saving for school fees after harvest.',
    visibility: 'PRIVATE', withdrawalMethod: 'SEQUENTIAL', minParticipants: 2, maxParticipants: 8,
    contributionAmount: 100000, entryFee: 0, cycleType: 'HALF_YEARLY', lateFeeMode: 'MONTHLY', lateFeeValue: 5000,
  });
  void family; // stays PENDING, awaiting the administrator

  const taxi = await circle({
    groupName: 'Old Taxi Fund',
    description: 'Replaced by the Boda Riders circle.',
    visibility: 'PUBLIC', withdrawalMethod: 'SEQUENTIAL', minParticipants: 2, maxParticipants: 5,
    contributionAmount: 15000, entryFee: 0, cycleType: 'MONTHLY', lateFeeMode: 'DAILY', lateFeeValue: 500,
  });
  // Rejected with a reason, so that this outcome can be seen as well; nobody asks to join it.
  await decideGroup(ctx, taxi, 'REJECTED', 'Duplicate of another circle.');

  // With Aisha the market circle reaches its minimum, so the organizer can start it.
  await joinAndApprove(market, aisha);
}
