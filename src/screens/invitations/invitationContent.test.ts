/*
 * Checks the wording and the joining rules that invitationContent derives from a group record,
 * without rendering a screen. Most cases spread the shared CIRCLE and override a few fields, so a
 * change to that record shifts several expectations at once. The expected values are the English
 * texts as shown to the user, so rewording a translation also fails here.
 */
import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { aGroupDetails, aParticipant } from '@/testing/answers';

import {
  isOpen,
  isPaid,
  joinButton,
  joinedMessage,
  memberInitial,
  memberName,
  membersHeading,
  organizerName,
  overviewLines,
  standingLine,
} from './invitationContent';

/**
 * Cases that override neither status nor fee rely on APPROVED and 0 here: the circle is open and
 * joining is free.
 */
const CIRCLE = aGroupDetails({
  id: 5,
  groupName: 'Boda Riders',
  organizerFirstName: 'Grace',
  organizerLastName: 'Nakato',
  contributionAmount: 300000,
  cycleType: 'MONTHLY',
  minParticipants: 3,
  maxParticipants: 12,
  entryFee: 0,
  latePaymentCharge: 500,
  lateFeeMode: 'MONTHLY',
  withdrawalMethod: 'SEQUENTIAL',
  status: 'APPROVED',
  totalParticipants: 4,
});

/**
 * Looks a row up by its displayed label; a label that no longer exists gives undefined, which
 * fails the comparison.
 */
const line = (group: GroupDetailsRecord, label: string) => overviewLines(group, 'CODE').find((entry) => entry.label === label)?.value;

describe('the overview', () => {
  it('writes the terms in plain words, as the other screens do', () => {
    // toEqual on the whole array fixes the order and the number of rows too, so a new row in
    // overviewLines must be added here.
    expect(overviewLines(CIRCLE, 'Ab_9')).toEqual([
      { label: 'Organizer', value: 'Grace Nakato' },
      { label: 'Contribution', value: 'UGX 300,000' },
      { label: 'Frequency', value: 'Monthly' },
      { label: 'Min/Max Participants', value: '3 / 12' },
      { label: 'Entry Fee', value: 'UGX 0' },
      { label: 'Late Payment Charge', value: 'UGX 500 per month' },
      { label: 'Withdrawal Method', value: 'In turn' },
      { label: 'Status', value: 'Approved' },
      { label: 'Invite Code', value: 'Ab_9' },
    ]);
  });

  it('fills in what the record lacks', () => {
    const bare = aGroupDetails({ id: 1, groupName: 'Bare', latePaymentCharge: 200, lateFeeMode: '', withdrawalMethod: '' });
    // An empty mode falls back to DAILY because overviewLines uses ||; with ?? the empty string
    // would be kept and "per day" lost.
    expect(line(bare, 'Late Payment Charge')).toBe('UGX 200 per day');
    expect(line(bare, 'Withdrawal Method')).toBe('By draw');
    expect(line(bare, 'Entry Fee')).toBe('UGX 0');
    // With only a first name the joined text is "Grace " and the trim drops the trailing space.
    expect(line({ ...bare, organizerFirstName: 'Grace' }, 'Organizer')).toBe('Grace');
  });

  // The day count matters for CUSTOM, where 1 reads "Every day" rather than "Every 1 days"; the
  // named cycles read the same with a count of 0.
  it.each([
    ['CUSTOM', 1, 'Every day'],
    ['CUSTOM', 10, 'Every 10 days'],
    ['HALF_YEARLY', 0, 'Half-yearly'],
    ['QUARTERLY', 0, 'Quarterly'],
  ])('reads %s with %s days as %s', (cycleType, customCycleDays, label) => {
    expect(line({ ...CIRCLE, cycleType, customCycleDays }, 'Frequency')).toBe(label);
  });
});

describe('joining', () => {
  // The boundary is strictly above 0, so a fee of 1 already counts as paid.
  it.each([
    [0, false],
    [10000, true],
    [1, true],
  ])('an entry fee of %s is paid: %s', (entryFee, paid) => {
    expect(isPaid({ ...CIRCLE, entryFee })).toBe(paid);
  });

  // The fee changes the title only while the circle is open: 5000 gives "Pay & Accept Invitation"
  // when APPROVED, but a COMPLETED circle shows its status instead. The last column serves for
  // isOpen and for the button, which agree as long as the visitor is neither a member nor waiting.
  it.each([
    ['PENDING', 0, 'Accept Invitation', true],
    ['APPROVED', 0, 'Accept Invitation', true],
    ['APPROVED', 5000, 'Pay & Accept Invitation', true],
    ['ACTIVE', 0, 'Circle is ACTIVE', false],
    ['COMPLETED', 5000, 'Circle is COMPLETED', false],
    ['DELAY', 0, 'Circle is DELAY', false],
  ])('a %s circle with an entry fee of %s offers "%s"', (status, entryFee, title, enabled) => {
    const group = { ...CIRCLE, status, entryFee };
    expect(isOpen(group)).toBe(enabled);
    expect(joinButton(group)).toEqual({ title, enabled });
  });

  // These rows fix the order of the checks in joinButton: membership comes first, so a member can
  // open an ACTIVE circle that isOpen turns down, and a pending request comes before the fee, so
  // nobody is asked to pay twice. The fee given as the text '5000' must still be read as a number,
  // or the line would say the request was sent instead of the fee paid.
  it.each<[string, Partial<GroupDetailsRecord>, string | null, string, boolean]>([
    ['a member', { joined: true, entryFee: 5000 }, 'You are a member', 'Open circle', true],
    ['a member of a started circle', { joined: true, status: 'ACTIVE' }, 'You are a member', 'Open circle', true],
    ['a visitor whose fee is held', { joinRequestPending: true, entryFee: 5000 }, 'Fee paid — waiting for Grace Nakato to accept', 'Request Pending', false],
    ['a visitor whose free request waits', { joinRequestPending: true }, 'Request sent — waiting for Grace Nakato to accept', 'Request Pending', false],
    ['a waiting visitor, organizer unnamed', { joinRequestPending: true, entryFee: '5000' as unknown as number, organizerFirstName: '', organizerLastName: '' }, 'Fee paid — waiting for the organizer to accept', 'Request Pending', false],
    ['a visitor only invited', { joined: false, joinRequestPending: false, entryFee: 5000 }, null, 'Pay & Accept Invitation', true],
  ])('%s reads %p, with "%s"', (_case, fields, standing, title, enabled) => {
    const group = { ...CIRCLE, ...fields };
    expect(standingLine(group)).toBe(standing);
    expect(joinButton(group)).toEqual({ title, enabled });
  });

  it('names the circle in quotation marks in the toast', () => {
    expect(joinedMessage(CIRCLE)).toBe('You joined Boda Riders.');
  });
});

describe('members', () => {
  it('writes the heading with the counts and each member’s name and initial', () => {
    expect(membersHeading(CIRCLE)).toBe('Members (4/12)');
    expect(memberName(aParticipant({ id: 1, firstName: 'Amos', lastName: 'Kato' }))).toBe('Amos Kato');
    expect(memberName(aParticipant({ id: 2, firstName: 'Amos' }))).toBe('Amos');
    // Without a name the number stands in for it, yet the initial is "#" and not the first digit,
    // 7.
    expect([memberName(aParticipant({ id: 4, firstName: '', mobile: '772000111' })), memberInitial(aParticipant({ id: 4, mobile: '772000111' }))]).toEqual(['772000111', '#']);
    expect(memberInitial(aParticipant({ id: 3, firstName: 'esther' }))).toBe('E');
    // The trim applies to the joined name, so spaces around the first name go as well when the
    // last name is empty.
    expect(organizerName(aGroupDetails({ id: 4, groupName: 'X', organizerFirstName: '  Grace ', organizerLastName: '' }))).toBe('Grace');
  });
});
