import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  createGroup,
  makeApp,
  makeOrganizer,
  pushesTo,
  settlePushes,
  signIn,
  storePushToken,
  testDatabase,
  uniqueMobile,
  type TestApp,
  type TestDatabase,
} from './helpers.ts';
import { findUserByMobile } from '../src/db/users.ts';

describe('dev hooks', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp({ dev: true });
  });
  afterEach(() => t.close());

  test('the outbox answers the last code sent to a number, 404 when none', async () => {
    const mobile = uniqueMobile();
    assert.equal((await t.raw('GET', `/dev/outbox?mobile=${mobile}`)).status, 404);
    await t.call('POST', '/user/generate/otp', { body: { mobile } });
    await t.call('POST', '/user/generate/otp', { body: { mobile } });
    const res = await t.raw<never>('GET', `/dev/outbox?mobile=${mobile}`);
    assert.equal(res.status, 200);
    const { otp } = JSON.parse(res.raw) as { otp: string };
    assert.deepEqual(Object.keys(JSON.parse(res.raw)), ['otp']);
    const verified = await t.call('POST', '/user/otp/verify', { body: { mobile, otp } });
    assert.equal(verified.status, 200, 'the outbox holds the newest, valid code');
  });

  test('approving an organizer files the application first when there is none', async () => {
    const user = await signIn(t);
    const res = await t.raw('POST', `/dev/admin/organizers/${user.mobile}/approve`);
    assert.equal(res.status, 200, res.body.message);
    const status = await t.call<{ role: string; organizerStatus: string }>('GET', '/user/profile/status', { as: user });
    // This user never filed an application or completed a profile, yet becomes an approved
    // organizer; profileStatus stays false.
    assert.deepEqual(status.body.data, { profileStatus: false, role: 'ORGANIZER', organizerStatus: 'APPROVED' });
    assert.equal((await t.raw('POST', '/dev/admin/organizers/799999999/approve')).status, 404);
  });

  test('the applicant is told of the decision by a push, approved or declined', async () => {
    for (const [decision, msgType, title] of [
      ['approve', 'ORGANIZER_APPROVED', 'You are now an organizer'],
      ['reject', 'ORGANIZER_REJECTED', 'Organizer application declined'],
    ] as const) {
      const user = await signIn(t);
      const token = await storePushToken(t, user);
      const applied = await t.call('POST', '/organizer/registration/apply', {
        as: user,
        body: { idName: 'National ID', idNumber: `CM${uniqueMobile()}`, issueDate: '01-01-2020' },
      });
      assert.equal(applied.status, 201, applied.body.message);
      const res = await t.raw('POST', `/dev/admin/organizers/${user.mobile}/${decision}`);
      assert.equal(res.status, 200, res.body.message);
      await settlePushes();
      const pushed = pushesTo(t, token);
      assert.equal(pushed.length, 1, `one message on ${decision}`);
      assert.equal(pushed[0]?.data?.msgType, msgType);
      assert.equal(pushed[0]?.notification?.title, title);
    }
  });

  test('circles are approved and rejected once, from PENDING only', async () => {
    const org = await makeOrganizer(t);
    const a = await createGroup(t, org);
    const b = await createGroup(t, org);
    assert.equal((await t.raw('POST', `/dev/admin/groups/${a}/approve`)).status, 200);
    assert.equal((await t.raw('POST', `/dev/admin/groups/${b}/reject`)).status, 200);
    // Circle a is already APPROVED, so rejecting it must fail and, as the list below confirms,
    // leave its status unchanged.
    const again = await t.raw('POST', `/dev/admin/groups/${a}/reject`);
    assert.equal(again.status, 400);
    assert.match(again.body.message, /Only a PENDING group/);
    assert.equal((await t.raw('POST', '/dev/admin/groups/9999/approve')).status, 404);
    const statuses = await t.call<{ content: { id: number; status: string }[] }>('GET', '/fund/getAll/my/groups', { as: org });
    assert.deepEqual(
      Object.fromEntries((statuses.body.data?.content ?? []).map((g) => [g.id, g.status])),
      { [a]: 'APPROVED', [b]: 'REJECTED' },
    );
  });

  test('without --dev there are no dev routes', async () => {
    // The app from beforeEach has dev routes on, so this test needs its own, closed in finally
    // even when an assertion fails.
    const prod = await makeApp({ dev: false });
    try {
      for (const [method, url] of [
        ['GET', '/dev/outbox?mobile=700000001'],
        ['POST', '/dev/admin/groups/1/approve'],
        ['POST', '/dev/push'],
      ] as const) {
        assert.equal((await prod.raw(method, url)).status, 404, url);
      }
    } finally {
      await prod.close();
    }
  });
});

describe('admin CLI', () => {
  let shared: TestDatabase;
  beforeEach(async () => {
    // Each test gets its own database, dropped afterwards.
    shared = await testDatabase();
  });
  afterEach(() => shared.drop());

  // Two levels above this test's folder, the directory from which the child process resolves
  // 'server/src/admin.ts'.
  const root = fileURLToPath(new URL('../..', import.meta.url));
  // Runs the command and waits for it, blocking this process, so the app under test answers
  // nothing meanwhile. A target starting with "postgres" is passed as a database URL, anything
  // else with --db.
  const admin = (target: string, ...args: string[]) =>
    spawnSync(
      process.execPath,
      ['--import', 'tsx', 'server/src/admin.ts', target.startsWith('postgres') ? '--database-url' : '--db', target, ...args],
      { cwd: root, encoding: 'utf8' },
    );

  test('lists pending work and approves on the server’s database', async () => {
    // The app and each command open this same target, which is what lets one see the other's
    // changes.
    const file = shared.target;
    const t = await makeApp({ database: file });
    const { db } = t;
    const org = await makeOrganizer(t);
    const groupId = await createGroup(t, org, { groupName: 'Market Circle' });
    const applicant = await signIn(t);
    await t.call('POST', '/organizer/registration/apply', {
      as: applicant,
      body: { idName: 'National ID', idNumber: 'CM1234567', issueDate: '01-01-2020' },
    });

    const listed = admin(file, 'list');
    assert.equal(listed.status, 0, listed.stderr);
    assert.match(listed.stdout, new RegExp(`#${groupId}\\s+Market Circle`));
    assert.match(listed.stdout, new RegExp(applicant.mobile));

    // The server keeps the directory until the database changes; a change by another process counts.
    const directory = async () =>
      (await t.call<{ content: { groupName: string }[] }>('GET', '/fund/user/public?page=0&size=10', { as: applicant })).body.data!.content.map(
        (c) => c.groupName,
      );
    // Reading the list before the approval matters: the server now holds an empty directory, so
    // the later read proves that it notices a change made by another process.
    assert.deepEqual(await directory(), []);
    const approved = admin(file, 'approve-group', String(groupId));
    assert.equal(approved.status, 0, approved.stderr);
    assert.match(approved.stdout, /APPROVED/);
    assert.deepEqual(await directory(), ['Market Circle'], 'the approval made by the CLI is seen by the next request');
    const organizer = admin(file, 'approve-organizer', applicant.mobile);
    assert.equal(organizer.status, 0, organizer.stderr);
    // Read through the app's own database handle, confirming that the command's write reached it.
    assert.equal((await findUserByMobile(db, applicant.mobile))?.role, 'ORGANIZER');

    // The circle is already approved, so the command must exit with 1 and explain itself on
    // stderr, not stdout.
    const refused = admin(file, 'reject-group', String(groupId), 'too', 'late');
    assert.equal(refused.status, 1);
    assert.match(refused.stderr, /Only a PENDING group/);
    const unknown = admin(file, 'frobnicate');
    assert.equal(unknown.status, 1);
    assert.match(unknown.stderr, /Unknown command/);
    // Closed before afterEach drops the database it has open.
    await t.close();
  });
});
