/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useGroupMembers, membersOf } from '@/backend/queries/groupMembers';
import { CustomButton } from '@/components';
import { PersonRecord } from '@/components/PersonRecord';
import { credentialStore } from '@/platform/credentials/fake';
import { device } from '@/platform/device/fake';
import { SwapsPanel } from '@/screens/organizer/manage/SwapsPanel';
import { useTurnSwaps } from '@/screens/organizer/manage/useTurnSwaps';
import { store } from '@/state/store';
import { clearUser, setUserData } from '@/state/userSlice';
import { pointAppAt } from '@/testing/apiOrigin';
import { circleWithMembers, payContribution, type TestCircle } from '@/testing/circles';
import { captureConsole, type CapturedConsole } from '@/testing/console';
import { apiOk } from '@/testing/http';
import type { ReferenceServer } from '@/testing/referenceServer';
import { startReferenceServer } from '@/testing/referenceServer';
import * as harness from '@/testing/renderInStack';

import { CircleActivityScreen } from './CircleActivityScreen';
import { VerifyDrawScreen } from './VerifyDrawScreen';

/**
 * Just the calls these tests make on the driver, typed by hand.
 */
type Sqlite = { exec(sql: string): void; prepare(sql: string): { get(...args: unknown[]): unknown; all(...args: unknown[]): unknown[]; run(...args: unknown[]): unknown }; close(): void };

let server: ReferenceServer;
/**
 * Built once in beforeAll and shared, so a change one test makes to it is seen by the tests that
 * run later.
 */
let circle: TestCircle;

interface DrawAnswer {
  seed: string | null;
  commitment: string | null;
  selectedUserId: number | null;
  candidates: { userId: number; name: string }[];
}

/**
 * Opens the server's database file behind its back, as someone with access to the disk could,
 * with the SQLite driver the server itself installs (a dependency of the server, not of the app).
 */
function openDatabase(): Sqlite {
  // Resolution starts from the server's folder, so the driver is found among the server's
  // packages. requireActual then bypasses any Jest mock of it.
  const driver = require.resolve('better-sqlite3', { paths: [join(__dirname, '../../../../server')] });
  const Database = jest.requireActual<new (file: string) => Sqlite>(driver);
  return new Database(server.dbFile ?? '');
}

beforeAll(async () => {
  // The database has to be a file on disk, because openDatabase opens that same file from the test
  // to edit rows.
  server = await startReferenceServer({ database: 'temporary-file', env: { PAYMENT_OUTCOME: 'manual' } });
  pointAppAt(server.origin);

  // A RANDOM circle of three whose first cycle is paid, drawn and paid out; then enough settings
  // edits of a second circle to fill more than one page of its log.
  circle = await circleWithMembers(server, {
    members: [{ firstName: 'Brian', lastName: 'Okello' }, { firstName: 'Aisha', lastName: 'Namuli' }],
    start: true,
  });
  // Everyone pays before the draw, one after another, so the log holds three contributions of
  // cycle 1 ahead of the payout.
  for (const person of [circle.organizer, ...circle.members]) await payContribution(server, circle.groupId, person);
  const drawn = await server.ok<{ selectedUser: { userId: number } }>('POST', 'fund/method/based/userSelect', circle.organizer.token, {
    groupId: circle.groupId,
  });
  // The receiver is chosen at random, so the payout takes the user id from the draw's answer
  // instead of a fixed member.
  await server.ok('PUT', 'payments/withdraw', circle.organizer.token, {
    groupId: circle.groupId,
    userId: drawn.selectedUser.userId,
    cycleNumber: 1,
    paymentMode: 'CASH',
  });
}, 120_000);
afterAll(async () => {
  // If the server failed to start, the variable is still undefined; the optional call keeps a
  // second error from covering the first.
  await server?.stop();
});

let output: CapturedConsole;
beforeEach(() => {
  output = captureConsole();
  // Emptied in place because the fake device keeps using this same array. Without it, a share from
  // an earlier test would upset the length checks.
  device.shared.length = 0;
});
afterEach(() => output.restore());

/**
 * Renders one of the two real screens as the owner of the token, by default the first member. The
 * credential is stored before rendering, so the screen's first requests already go out as that
 * person.
 */
async function open<Name extends 'VerifyDraw' | 'CircleActivity'>(name: Name, params: object, token = circle.members[0]!.token) {
  await credentialStore.setCredential('auth', token);
  const view = harness.renderStack({ VerifyDraw: VerifyDrawScreen, CircleActivity: CircleActivityScreen }, name, params as never);
  await act(async () => view.open());
  return view;
}

describe('Verify Draw', () => {
  it('recomputes the drawn cycle on the phone, shows every input and shares the record', async () => {
    // Seed and commitment differ from run to run, so the expected values are read from the
    // server's own answer for this draw.
    const record = await apiOk<DrawAnswer>(server, 'GET', `fund/groups/${circle.groupId}/cycles/1/draw`, circle.members[0]!);
    await open('VerifyDraw', { groupId: circle.groupId, cycleNumber: 1 });
    await screen.findByText(/^Verified: this receiver follows from the seed committed on \d{1,2} \w+ \d{4}$/, {}, { timeout: 15_000 });
    // The year is optional here because the sentence drops it when the commitment falls in the
    // current year, while the headline above keeps it.
    expect(screen.getByText(/^This circle fixed its draw on \d{1,2} \w+( \d{4})?, before anyone paid; the receiver follows from it\. Checked on this phone\.$/)).toBeTruthy();
    expect(screen.getByText(record.commitment!)).toBeTruthy();
    expect(screen.getByText(record.seed!)).toBeTruthy();
    // A name may appear more than once, as candidate and as receiver, so the check asks for at
    // least one match.
    for (const name of ['Grace Nakato', 'Brian Okello', 'Aisha Namuli']) expect(screen.getAllByText(name).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // An empty async act lets the promises started by the press settle before the shared text is
    // read.
    await act(async () => undefined);
    expect(device.shared).toHaveLength(1);
    expect(device.shared[0]).toContain(record.seed!);
    expect(device.shared[0]).toContain(`Receiver: ${record.selectedUserId}`);
  });

  // Paying out cycle 1 leaves cycle 2 open: its commitment exists, but the seed is withheld, so
  // the screen shows a placeholder in its place.
  it('keeps the seed sealed for the open cycle and says the draw is still to come', async () => {
    await open('VerifyDraw', { groupId: circle.groupId, cycleNumber: 2 });
    await screen.findByText('The receiver of cycle 2 has not been drawn yet', {}, { timeout: 15_000 });
    expect(screen.getByText('Sealed until the draw')).toBeTruthy();
  });

  it('answers a stranger with the refusal and a way to try again', async () => {
    // A newly signed-in number belongs to no circle, so the server refuses the draw and the screen
    // has to offer a retry.
    const stranger = await server.signIn(server.newMobile());
    await open('VerifyDraw', { groupId: circle.groupId, cycleNumber: 1 }, stranger);
    await screen.findByText('The draw could not be loaded', {}, { timeout: 15_000 });
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
  });
});

describe('Activity', () => {
  it('writes the entries as sentences, newest first, and marks the chain verified', async () => {
    await open('CircleActivity', { groupId: circle.groupId });
    await screen.findByText('Chain verified', {}, { timeout: 15_000 });
    expect(screen.getByText('Brian Okello paid UGX 10,000 for cycle 1')).toBeTruthy();
    // The payout of 30,000 is three contributions of 10,000. The receiver's name is left open
    // because the draw decides it.
    expect(screen.getByText(/^Grace Nakato recorded the payout of UGX 30,000 to .+ for cycle 1 \(cash\)$/)).toBeTruthy();
    // Pulls the entry number out of each line that starts like "#12 · ", in the order shown.
    const sentences = screen.getAllByText(/^#\d+ · /).map((node) => Number(/^#(\d+)/.exec(String(node.props.children))?.[1]));
    // Sorting a copy matters, since sort changes its array in place and the comparison would
    // otherwise be between two equal lists.
    expect(sentences).toEqual([...sentences].sort((a, b) => b - a));
    expect(screen.getByText(/entries checked on this phone, back to the first\.$/)).toBeTruthy();
  });

  it('loads older pages as the list scrolls and checks them too', async () => {
    const busy = await circleWithMembers(server, {});
    // The 55 edits make the log longer than one page. The first page brings the newest 50 entries,
    // and the scroll brings the other 7 of the 57, two of which do not come from these edits.
    for (let i = 1; i <= 55; i += 1) {
      await server.ok('PUT', `fund/groups/${busy.groupId}/edit`, busy.organizer.token, { groupName: `Kampala Savers ${i}` });
    }
    await open('CircleActivity', { groupId: busy.groupId }, busy.organizer.token);
    // The text ends without "back to the first" at this point, because older entries are still to
    // be loaded.
    await screen.findByText(/^50 entries checked on this phone\.$/, {}, { timeout: 15_000 });
    fireEvent(screen.getByTestId('activity-list'), 'onEndReached');
    await screen.findByText(/^57 entries checked on this phone, back to the first\.$/, {}, { timeout: 15_000 });
    expect(screen.getByText('Chain verified')).toBeTruthy();
  });

  // This damages the shared circle for good: tests that need its log or its first draw to verify
  // must run before this one.
  it('reports an entry changed in the database as a break, and the draw it touches as not verifying', async () => {
    const db = openDatabase();
    try {
      // Someone with the database file edits history; the triggers are dropped to let them.
      db.exec('DROP TRIGGER activity_log_no_update; DROP TRIGGER cycle_draws_fixed;');
      const paid = db
        .prepare("SELECT seq FROM activity_log WHERE group_id = ? AND type = 'CONTRIBUTION_PAID' ORDER BY seq LIMIT 1")
        .get(circle.groupId) as { seq: number };
      // Only the payload changes, from 10000 to 1000, while the stored hash stays, so recomputing
      // the hash of this entry no longer gives the stored one.
      db.prepare("UPDATE activity_log SET payload = replace(payload, '\"amount\":10000', '\"amount\":1000') WHERE group_id = ? AND seq = ?").run(
        circle.groupId,
        paid.seq,
      );
      // Swaps the first hex digit for one that is sure to differ: a leading 0 becomes 1, and any
      // other digit becomes 0. The seed keeps its length and stays valid hex, so the failure comes
      // from the mismatch and not from a malformed value.
      db.prepare(
        "UPDATE cycle_draws SET seed = (CASE substr(seed, 1, 1) WHEN '0' THEN '1' ELSE '0' END) || substr(seed, 2) WHERE group_id = ? AND cycle_number = 1",
      ).run(circle.groupId);
    } finally {
      db.close();
    }

    await open('CircleActivity', { groupId: circle.groupId });
    await screen.findByText('Warning: this activity log has been tampered with', {}, { timeout: 15_000 });
    expect(screen.queryByText('Chain verified')).toBeNull();
    expect(screen.getByText(/ · does not match the chain$/)).toBeTruthy();
    // The first screen is removed before the next one opens, so the queries below search a single
    // tree.
    screen.unmount();

    await open('VerifyDraw', { groupId: circle.groupId, cycleNumber: 1 });
    await screen.findByText('This draw does not verify', {}, { timeout: 15_000 });
    expect(screen.getByText('The seed does not match the commitment published before the draw.')).toBeTruthy();
  });
});

describe('History checked against what this phone saw', () => {
  // Covers the case a self-check cannot see: the rewritten chain is consistent from end to end,
  // and only the hash remembered from an earlier visit shows the change.
  it('catches an old entry rewritten with every later hash made to match, and shares what changed', async () => {
    const kept = await circleWithMembers(server, { members: [{ firstName: 'Ruth', lastName: 'Akello' }], start: true });
    for (const person of [kept.organizer, ...kept.members]) await payContribution(server, kept.groupId, person);
    const member = kept.members[0]!;

    // This first visit is essential, because it is when the phone records the newest entry and its
    // hash for the later comparison.
    await open('CircleActivity', { groupId: kept.groupId }, member.token);
    await screen.findByText('Chain verified', {}, { timeout: 15_000 });
    screen.unmount();

    // Someone with the database rewrites a payment and recomputes the chain after it, so the
    // log checks itself as sound.
    const db = openDatabase();
    // Declared outside the try block because the expectation on the shared text needs it after the
    // database is closed.
    let newest: number;
    try {
      // IF EXISTS is needed because the previous test has already dropped this trigger, yet this
      // test may also run alone.
      db.exec('DROP TRIGGER IF EXISTS activity_log_no_update;');
      const rewritten = (
        db.prepare("SELECT seq FROM activity_log WHERE group_id = ? AND type = 'CONTRIBUTION_PAID' ORDER BY seq LIMIT 1").get(kept.groupId) as { seq: number }
      ).seq;
      newest = (db.prepare('SELECT max(seq) AS seq FROM activity_log WHERE group_id = ?').get(kept.groupId) as { seq: number }).seq;
      const rows = db.prepare('SELECT seq, payload, prev_hash AS prevHash FROM activity_log WHERE group_id = ? AND seq >= ? ORDER BY seq');
      // Starts from the link stored in the rewritten entry itself, which points to the untouched
      // entry before it, so the new chain joins the old one there.
      let prev = (db.prepare('SELECT prev_hash AS prevHash FROM activity_log WHERE group_id = ? AND seq = ?').get(kept.groupId, rewritten) as { prevHash: string }).prevHash;
      for (const row of rows.all(kept.groupId, rewritten) as { seq: number; payload: string }[]) {
        // One payload is altered; the later ones are kept as they are and still get new hashes,
        // because the hash before them has changed.
        const payload = row.seq === rewritten ? row.payload.replace('"amount":10000', '"amount":1') : row.payload;
        // An entry's hash is the SHA-256 of the previous hash's hex text followed directly by the
        // payload. If entry 5 is rewritten, the hashes of 5, 6 and so on up to the newest all
        // change, which is why remembering the newest one is enough to notice.
        const hash = createHash('sha256').update(prev + payload).digest('hex');
        db.prepare('UPDATE activity_log SET payload = ?, prev_hash = ?, hash = ? WHERE group_id = ? AND seq = ?').run(payload, prev, hash, kept.groupId, row.seq);
        prev = hash;
      }
    } finally {
      db.close();
    }

    await open('CircleActivity', { groupId: kept.groupId }, member.token);
    await screen.findByText("This circle's history was changed since you last looked", {}, { timeout: 15_000 });
    // The chain does check out by itself here, so the screen must let the remembered hash outweigh
    // that result.
    expect(screen.queryByText('Chain verified')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Share what changed' }));
    await act(async () => undefined);
    expect(device.shared).toHaveLength(1);
    // The phone names the newest entry it saw, whose hash no longer matches.
    expect(device.shared[0]).toMatch(new RegExp(`entry #${newest!} had the hash [0-9a-f]{64}\\.\\nNow entry #${newest!} has the hash [0-9a-f]{64}\\.`));

    // The warning stays on the next look: the phone keeps what it saw, not what it was shown.
    screen.unmount();
    await open('CircleActivity', { groupId: kept.groupId }, member.token);
    await screen.findByText("This circle's history was changed since you last looked", {}, { timeout: 15_000 });
  });
});

describe("a fellow member's record", () => {
  it('reads the record from the server and shows it in words', async () => {
    const aisha = circle.members[1]!;
    // The component needs a screen around it, so this small wrapper is rendered under a known
    // route name.
    const Probe = () => <PersonRecord userId={aisha.userId} />;
    await credentialStore.setCredential('auth', circle.members[0]!.token);
    harness.renderScreen('CircleActivity', Probe, { groupId: circle.groupId });
    // Aisha has paid one contribution in time and her circle is still running, hence one on time
    // and none completed.
    await screen.findByText('0 circles completed · 1 paid on time · 0 late · none missed', {}, { timeout: 15_000 });
    // Either wording is accepted, since the test does not fix how long the account has existed.
    expect(screen.getByText(/^New to circles|^Member since \w+ \d{4}$/)).toBeTruthy();
  });
});

describe('turn swaps on the members tab', () => {
  afterEach(() => {
    // The store is shared by the whole module, so the user set by openAs would otherwise stay
    // signed in for later tests.
    store.dispatch(clearUser());
  });

  it('a member asks, the other accepts, the organizer approves, and the order changes', async () => {
    // A circle of its own, paid in turn: a swap needs a fixed receiving order, which a random draw
    // does not have.
    const inTurn = await circleWithMembers(server, {
      members: [{ firstName: 'Brian', lastName: 'Okello' }, { firstName: 'Aisha', lastName: 'Namuli' }],
      settings: { withdrawalMethod: 'SEQUENTIAL' },
      start: true,
    });
    // The cast tells the compiler that both members exist, so neither needs a null check below.
    const [brian, aisha] = inTurn.members as [(typeof inTurn.members)[number], (typeof inTurn.members)[number]];
    // The members tab's parts: the swaps under way and a "Swap turns" button by each other member.
    const Members = () => {
      // Buttons and order text come from the same member list, so the order line shows what the
      // server returned after a swap.
      const members = membersOf(useGroupMembers(inTurn.groupId).data);
      const swaps = useTurnSwaps(inTurn.groupId, members);
      return (
        <>
          <SwapsPanel swaps={swaps} />
          {members.map((m) => (
            <CustomButton key={m.id} title={`Swap turns with ${m.firstName}`} onPress={() => swaps.ask(m.userId!)} disabled={!swaps.mayAsk(m.userId)} />
          ))}
          <Text>{`order: ${members.map((m) => m.firstName).join(', ')}`}</Text>
        </>
      );
    };
    const openAs = async (who: { userId: number; token: string }) => {
      // The store says who is looking and the token says who is asking the server. Both must
      // change together, or the screen would act for one person and show another.
      store.dispatch(setUserData({ userId: who.userId }));
      await credentialStore.setCredential('auth', who.token);
      const view = harness.renderScreen('CircleActivity', Members, { groupId: inTurn.groupId });
      await screen.findByText(/^order: /, {}, { timeout: 15_000 });
      return view;
    };

    let view = await openAs(brian);
    await screen.findByText(/^order: .*Brian, Aisha$/, {}, { timeout: 15_000 });
    // Asking for an enabled button makes the query wait until mayAsk allows the swap; a press on a
    // disabled button would do nothing.
    fireEvent.press(await screen.findByRole('button', { name: 'Swap turns with Aisha', disabled: false }));
    await screen.findByText('You asked Aisha Namuli to swap receiving turns: waiting for the answer', {}, { timeout: 15_000 });
    view.unmount();

    view = await openAs(aisha);
    await screen.findByText('Brian Okello asks to swap receiving turns with you', {}, { timeout: 15_000 });
    fireEvent.press(screen.getByRole('button', { name: 'Accept swap' }));
    await screen.findByText('Brian Okello and Aisha Namuli agreed to swap receiving turns: waiting for the organizer', {}, { timeout: 15_000 });
    // Each person's view is removed before the next signs in, so the following screen mounts
    // afresh under the new identity.
    view.unmount();

    view = await openAs(inTurn.organizer);
    fireEvent.press(await screen.findByRole('button', { name: 'Approve swap' }, { timeout: 15_000 }));
    // The pattern is anchored at the end and leaves the start open, so it pins the last two
    // places: "Brian, Aisha" has become "Aisha, Brian".
    await screen.findByText(/^order: .*Aisha, Brian$/, {}, { timeout: 15_000 });
    // With the swap carried out nothing is under way, so the panel has to disappear.
    expect(screen.queryByTestId('turn-swaps')).toBeNull();
    view.unmount();
  });
});
