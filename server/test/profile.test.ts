/*
 * Drives the profile, bank, wallet, picture and organizer routes through a test app and checks
 * what they store, refuse and serve. Each test starts with its own app and signed-in user, which
 * the helpers read at call time. Successful writes are mostly checked by a separate read through
 * the view or status route, so the assertions cover what was kept and not just what the update
 * answered. Refusals are tables of a bad body and the message it must produce. Uploads are
 * followed to the served bytes, which are decoded again.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import sharp from 'sharp';

import { makeApp, signIn, type TestApp, type TestUser } from './helpers.ts';
import { JPEG_BYTES, JPEG_WITH_GPS_BYTES, multipartBody, PNG_BYTES } from './multipart.ts';
import { API_PREFIX } from '../src/auth.ts';

interface Profile {
  userId: number;
  firstName: string;
  gender: string;
  username: string;
  imageUrl: string;
  filePath: string;
  role: string;
  organizerStatus: string;
  profileStatus: boolean;
  bankName: string;
  branchCode: string;
  mobileMoney: { provider: string; currency: string; countryCode: string };
}

/**
 * Every value passes the field rules while touching their edges: an apostrophe and a hyphen in the
 * last name, a dot, an underscore and a digit in the user name, and the short gender form. Bank
 * details are left out on purpose of the completeness test, which needs this body alone to leave
 * the profile incomplete.
 */
const fullProfile = {
  firstName: 'Grace',
  lastName: "O'Neil-Nakato",
  username: 'grace.n_1',
  gender: 'f',
  email: 'grace@example.com',
  address: 'Plot 1, Kampala',
};

describe('profile', () => {
  let t: TestApp;
  let me: TestUser;
  beforeEach(async () => {
    t = await makeApp();
    me = await signIn(t);
  });
  afterEach(() => t.close());

  // Reads the profile afresh on each call, so a test can call it before and after a write and
  // compare what is stored.
  const profile = async () => (await t.call<Profile>('GET', '/user/profile/view', { as: me })).body.data as Profile;
  const status = async () =>
    (await t.call<{ profileStatus: boolean; role: string; organizerStatus: string }>('GET', '/user/profile/status', { as: me }))
      .body.data;

  test('a new user has an empty, incomplete profile', async () => {
    const p = await profile();
    assert.equal(p.userId, me.userId);
    assert.equal(p.firstName, '');
    assert.equal(p.imageUrl, '');
    assert.deepEqual(await status(), { profileStatus: false, role: 'USER', organizerStatus: 'NOT_APPLIED' });
  });

  test('the update stores trimmed values and the normalised gender', async () => {
    const res = await t.call<Profile>('PUT', '/user/profile/update', {
      as: me,
      body: { ...fullProfile, firstName: '  Grace ' },
    });
    assert.equal(res.status, 200, res.body.message);
    const p = await profile();
    assert.equal(p.firstName, 'Grace');
    // The body sent 'f'; the stored value is the full word, so readers of the profile see one
    // spelling whatever form was sent.
    assert.equal(p.gender, 'Female');
    assert.equal(p.username, 'grace.n_1');
  });

  test('the profile is complete once identity and bank details are filled in', async () => {
    await t.call('PUT', '/user/profile/update', { as: me, body: fullProfile });
    // The identity half alone must not complete the profile. Without this check, the true expected
    // after the bank update could have been true already.
    assert.equal((await status())?.profileStatus, false);
    const bank = await t.call('PUT', '/user/bank/update', {
      as: me,
      body: { bankName: 'Stanbic Bank', bankAccountNumber: '123456789', branchCode: 'sbicugkx' },
    });
    assert.equal(bank.status, 200, bank.body.message);
    // Sent as 'sbicugkx' and read back in capitals: the code is normalised before it is stored, so
    // lower case is not a reason to refuse it.
    assert.equal((await profile()).branchCode, 'SBICUGKX');
    assert.equal((await status())?.profileStatus, true);
  });

  test('invalid profile fields are refused with the field rule as message', async () => {
    // Each body breaks one rule, so the message can be tied to it. 'G' is too short, '1Grace' and
    // "'Brien" start with something other than a letter, 25 letters are one over the limit of 24,
    // and a gender of three spaces is refused although it is not an empty string. The last case,
    // an empty body, is refused too and does not pass as an update that changes nothing.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ firstName: 'G' }, /valid first name/],
      [{ firstName: '1Grace' }, /valid first name/],
      [{ lastName: "'Brien" }, /valid last name/],
      [{ username: 'ab' }, /Username must be 3-24/],
      [{ username: 'a'.repeat(25) }, /at most 24|Username/],
      [{ username: 'has space' }, /Username must be 3-24/],
      [{ email: 'no-at.example.com' }, /valid email/],
      [{ address: 'Kla' }, /at least 5/],
      [{ gender: '   ' }, /gender/],
      [{ firstName: 42 }, /must be text/],
      [{}, /Nothing to update/],
    ];
    for (const [body, message] of cases) {
      // All cases run against the same user. That works because a refused update leaves nothing
      // behind that a later case depends on.
      const res = await t.call('PUT', '/user/profile/update', { as: me, body });
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.match(res.body.message, message, JSON.stringify(body));
    }
  });

  test('a user name belongs to one user (compared without case)', async () => {
    await t.call('PUT', '/user/profile/update', { as: me, body: { username: 'Kato' } });
    const other = await signIn(t);
    const res = await t.call('PUT', '/user/profile/update', { as: other, body: { username: 'kato' } });
    assert.equal(res.status, 400);
    assert.match(res.body.message, /already taken/);
    // The owner may send the same name in another case: the comparison without case must leave out
    // the user's own row, or nobody could save a profile again with an unchanged user name.
    assert.equal((await t.call('PUT', '/user/profile/update', { as: me, body: { username: 'KATO' } })).status, 200);
  });

  test('bank details and wallet are validated', async () => {
    // The other two fields stay valid in each case. '12345678' has 8 digits, one below the minimum
    // of 9, and 'KLA001' has 6 characters where a SWIFT code has 8 or 11.
    const bankCases: [Record<string, unknown>, RegExp][] = [
      [{ bankName: '1Bank', bankAccountNumber: '123456789', branchCode: 'SBICUGKX' }, /valid bank name/],
      [{ bankName: 'Bank', bankAccountNumber: '12345678', branchCode: 'SBICUGKX' }, /9-18 digits/],
      [{ bankName: 'Bank', bankAccountNumber: '123456789', branchCode: 'KLA001' }, /valid SWIFT code/],
    ];
    for (const [body, message] of bankCases) {
      const res = await t.call('PUT', '/user/bank/update', { as: me, body });
      assert.equal(res.status, 400);
      assert.match(res.body.message, message);
    }
    // One field is wrong per case. '+256700000' holds 9 digits, which is within 8-15, so it is the
    // plus sign that fails; '7000000' has 7 digits and fails on length alone.
    const walletCases: [Record<string, unknown>, RegExp][] = [
      [{ provider: 'M', mobileNumber: '700000001', currency: 'UGX', countryCode: 'UG' }, /at least 2/],
      [{ provider: 'MTN', mobileNumber: '+256700000', currency: 'UGX', countryCode: 'UG' }, /8-15 digits/],
      [{ provider: 'MTN', mobileNumber: '7000000', currency: 'UGX', countryCode: 'UG' }, /8-15 digits/],
      [{ provider: 'MTN', mobileNumber: '700000001', currency: 'UG', countryCode: 'UG' }, /3 letters/],
      [{ provider: 'MTN', mobileNumber: '700000001', currency: 'UGX', countryCode: 'U' }, /2-4 letters/],
    ];
    for (const [body, message] of walletCases) {
      const res = await t.call('PUT', '/user/register/mobile/money', { as: me, body });
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.match(res.body.message, message);
    }
    // Shows the clean-up on a valid wallet: the spaces around the provider go and both codes
    // become capitals, while the 11 digits of the number are kept as sent.
    const ok = await t.call('PUT', '/user/register/mobile/money', {
      as: me,
      body: { provider: ' MTN ', mobileNumber: '25670000001', currency: 'ugx', countryCode: 'ug' },
    });
    assert.equal(ok.status, 200, ok.body.message);
    assert.deepEqual((await profile()).mobileMoney, {
      provider: 'MTN',
      mobileNumber: '25670000001',
      currency: 'UGX',
      countryCode: 'UG',
    });
  });

  test('the profile picture is stored under a generated name and served back', async () => {
    // The file name tries to climb out of the image folder. It must have no influence on where the
    // picture is stored or on its address.
    const { payload, headers } = multipartBody(PNG_BYTES, { filename: '../../etc/passwd.png', contentType: 'image/png' });
    const res = await t.app.inject({
      method: 'PUT',
      url: `${API_PREFIX}/user/update/userImg`,
      headers: { ...headers, authorization: `Bearer ${me.token}` },
      payload,
    });
    assert.equal(res.statusCode, 200, res.body);
    const p = await profile();
    // The name is 22 characters from the URL-safe alphabet plus the extension of the picture's
    // type. The port is optional because the pattern accepts the base address with or without one.
    assert.match(p.imageUrl, /^http:\/\/localhost(:\d+)?\/images\/users\/[A-Za-z0-9_-]{22}\.png$/);
    assert.equal(p.filePath, p.imageUrl);
    assert.ok(!p.imageUrl.includes('passwd'));
    // The stored address is absolute, but inject works on the app without a network, so the path
    // alone is requested.
    const served = await t.app.inject({ method: 'GET', url: new URL(p.imageUrl).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    // The bytes are decoded and not compared with the upload, since storing may encode the picture
    // again. Format and size are what has to survive.
    const kept = await sharp(served.rawPayload).metadata();
    assert.deepEqual([kept.format, kept.width, kept.height], ['png', 1, 1]);
  });

  test('a photo keeps its pixels and loses its metadata: no GPS position, no phone, turned upright', async () => {
    const sent = await sharp(JPEG_WITH_GPS_BYTES).metadata();
    // Checks the fixture first: if it carried no EXIF data, the assertions below that the data is
    // gone would pass without proving anything.
    assert.ok(sent.exif && sent.exif.includes(Buffer.from('PhoneMaker')) && sent.orientation === 6, 'the fixture carries EXIF');
    const { payload, headers } = multipartBody(JPEG_WITH_GPS_BYTES);
    const res = await t.app.inject({
      method: 'PUT',
      url: `${API_PREFIX}/user/update/userImg`,
      headers: { ...headers, authorization: `Bearer ${me.token}` },
      payload,
    });
    assert.equal(res.statusCode, 200, res.body);
    const served = await t.app.inject({ method: 'GET', url: new URL((await profile()).imageUrl).pathname });
    const kept = await sharp(served.rawPayload).metadata();
    assert.equal(kept.format, 'jpeg');
    // The orientation tag must go together with the turned pixels. If it stayed on a picture
    // already turned upright, viewers would turn it a second time.
    assert.equal(kept.exif, undefined);
    assert.equal(kept.orientation, undefined);
    // Orientation 6 turns the 8×6 photo a quarter: it is stored upright, 6×8.
    assert.deepEqual([kept.width, kept.height], [6, 8]);
    // Searches the raw bytes as well, because the parsed metadata shows just what the decoder
    // recognises. An EXIF segment in a JPEG begins with the text 'Exif', so finding that word
    // would mean a segment was left in.
    for (const leak of ['PhoneMaker', 'Model 7', 'Exif']) assert.ok(!served.rawPayload.includes(Buffer.from(leak)), leak);
  });

  test('uploads that are not pictures, too large or badly formed are refused', async () => {
    // A second app with a limit of 1024 bytes lets a few kilobytes count as too large. The
    // afterEach hook closes t and not this one, hence the finally.
    const small = await makeApp({ config: { uploadMaxBytes: 1024 } });
    try {
      const user = await signIn(small);
      const send = (payload: Buffer, headers: Record<string, string>) =>
        small.app.inject({
          method: 'PUT',
          url: `${API_PREFIX}/user/update/userImg`,
          headers: { ...headers, authorization: `Bearer ${user.token}` },
          payload,
        });
      // The name says .jpg while the content is markup, so the refusal has to come from looking at
      // the bytes.
      const notImage = multipartBody(Buffer.from('<script>alert(1)</script>'), { filename: 'x.jpg' });
      const wrongField = multipartBody(JPEG_BYTES, { field: 'photo' });
      // Starts with a real JPEG and adds 4096 bytes, four times the limit, so that size is the
      // reason for the refusal and the answer is 413 instead of 400.
      const tooLarge = multipartBody(Buffer.concat([JPEG_BYTES, Buffer.alloc(4096)]));
      const cases: [string, { payload: Buffer; headers: Record<string, string> }, number, RegExp][] = [
        ['not an image', notImage, 400, /not a picture/],
        ['wrong part name', wrongField, 400, /part named "file"/],
        ['too large', tooLarge, 413, /too large/],
        ['not multipart', { payload: Buffer.from('{}'), headers: { 'content-type': 'application/json' } }, 400, /multipart/],
      ];
      for (const [name, { payload, headers }, code, message] of cases) {
        const res = await send(payload, headers);
        assert.equal(res.statusCode, code, name);
        assert.match(res.json<{ message: string }>().message, message, name);
      }
    } finally {
      await small.close();
    }
  });

  test('image addresses that are not generated names are not served', async () => {
    // Three ways to miss the pattern: an encoded slash that would lead to the parent folder, a
    // folder other than users, and a name in the right folder that is too short. Each gets a plain
    // 404.
    for (const url of ['/images/users/..%2Fotp.key', '/images/other/aaaaaaaaaaaaaaaaaaaaaa.png', '/images/users/x.png']) {
      const res = await t.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
    }
  });
});

describe('organizer application', () => {
  let t: TestApp;
  let me: TestUser;
  beforeEach(async () => {
    t = await makeApp();
    me = await signIn(t);
  });
  afterEach(() => t.close());

  const apply = (body: unknown) => t.call('POST', '/organizer/registration/apply', { as: me, body });

  test('an identity application makes the organizer status PENDING, once', async () => {
    // Dates are day-month-year. 03-03-2025 is accepted here and 04-03-2025 is refused as future
    // further down, so the limit lies between these two days.
    const res = await apply({ idName: 'National ID', idNumber: 'cm12-3456', issueDate: '03-03-2025' });
    assert.equal(res.status, 201, res.body.message);
    assert.equal(res.body.status, 'success');
    const status = await t.call<{ organizerStatus: string; role: string }>('GET', '/user/profile/status', { as: me });
    assert.equal(status.body.data?.organizerStatus, 'PENDING');
    // Applying changes the organizer status alone; the role stays USER while the application is
    // pending.
    assert.equal(status.body.data?.role, 'USER');
    // A different but valid document, so the refusal is due to the pending application and not to
    // a repeated or faulty ID.
    const again = await apply({ idName: 'Passport', idNumber: 'B1234567', issueDate: '01-01-2020' });
    assert.equal(again.status, 400);
    assert.match(again.body.message, /under review/);
  });

  test('a bank application is accepted with a Ugandan SWIFT code', async () => {
    const res = await apply({ bankName: 'Stanbic Bank', bankAccountNumber: '1234567890', branchCode: 'sbicugkx123' });
    assert.equal(res.status, 201, res.body.message);
  });

  test('invalid applications are refused with the field rule as message', async () => {
    // 'AB12' is too short, while 'AB 1234' has an allowed length and fails on its space.
    // 29-02-2023 and 31-04-2020 have the right form but name days that do not exist, so matching
    // the pattern is not enough; 2020-01-01 is a real day in the wrong order. 'SBIN0001234' has 11
    // characters, a valid SWIFT length, but digits where the country letters belong.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ idName: 'N', idNumber: 'AB1234', issueDate: '01-01-2020' }, /valid ID type/],
      [{ idName: 'National ID', idNumber: 'AB12', issueDate: '01-01-2020' }, /ID number must be 6-24/],
      [{ idName: 'National ID', idNumber: 'AB 1234', issueDate: '01-01-2020' }, /ID number must be 6-24/],
      [{ idName: 'National ID', idNumber: 'AB1234', issueDate: '29-02-2023' }, /valid date/],
      [{ idName: 'National ID', idNumber: 'AB1234', issueDate: '31-04-2020' }, /valid date/],
      [{ idName: 'National ID', idNumber: 'AB1234', issueDate: '04-03-2025' }, /not future/],
      [{ idName: 'National ID', idNumber: 'AB1234', issueDate: '2020-01-01' }, /valid date/],
      [{ bankName: 'Bank', bankAccountNumber: '1234567890', branchCode: 'SBIN0001234' }, /valid SWIFT code/],
    ];
    for (const [body, message] of cases) {
      const res = await apply(body);
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.match(res.body.message, message, JSON.stringify(body));
    }
    // 2024 is a leap year, so this 29 February exists. The 201 also shows that none of the refused
    // bodies above left a pending application, which would have blocked this one.
    assert.equal((await apply({ idName: 'National ID', idNumber: 'AB1234', issueDate: '29-02-2024' })).status, 201);
  });

  test('an approved organizer cannot apply again', async () => {
    // Approval goes by mobile number and no application was sent before it, so the refusal below
    // comes from the approved status and not from one under review.
    const res = await t.raw('POST', `/dev/admin/organizers/${me.mobile}/approve`);
    assert.equal(res.status, 200);
    const again = await apply({ idName: 'National ID', idNumber: 'AB1234', issueDate: '01-01-2020' });
    assert.equal(again.status, 400);
    assert.match(again.body.message, /already an approved organizer/);
  });
});
