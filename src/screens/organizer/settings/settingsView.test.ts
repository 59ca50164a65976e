/*
 * Checks the plain functions that turn a circle's details and payout status into the settings
 * screen's labels, amounts, offers and preview rows. Cases build a record from the shared fixture,
 * or a bare payout object, pass it to a function and compare the result with literal text or
 * flags. The expected words are English except in the Luganda block, which switches the language
 * for the whole module and has to switch it back for the blocks that follow.
 */
import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { applyLanguage } from '@/i18n';
import { aGroupDetails, aParticipant } from '@/testing/answers';

import {
  SETTINGS_CARDS,
  cardLines,
  coverImageUri,
  drawCycleNumber,
  fieldLabel,
  participantPreview,
  payoutAction,
  settingsOffer,
  startConfirmation,
} from './settingsView';

/**
 * The overrides are spread last, so a case can replace even the id and name given here.
 */
const record = (overrides: Partial<GroupDetailsRecord> = {}): GroupDetailsRecord => aGroupDetails({ id: 1, groupName: 'Boda Riders', ...overrides });
/**
 * A section that matches no card gives undefined despite the `!`, and `cardLines` then throws on
 * `card.fields`.
 */
const card = (section: string) => SETTINGS_CARDS.find((c) => c.section === section)!;

describe('card lines', () => {
  it.each<[string, Partial<GroupDetailsRecord>, [string, string][]]>([
    [
      'groupInfo',
      { groupName: 'Boda Riders', description: '', visibility: 'PRIVATE' },
      [
        ['Group name', 'Boda Riders'],
        ['Description', '-'],
        ['Visibility', 'Private'],
      ],
    ],
    [
      'financialRules',
      { contributionAmount: 300000, latePaymentCharge: undefined, lateFeeMode: 'DAILY' },
      [
        ['Contribution', 'UGX 300,000'],
        ['Entry fee', 'UGX 0'],
        ['Late fee per day', 'UGX 0'],
      ],
    ],
    [
      'financialRules',
      { contributionAmount: 5000, entryFee: 10000, latePaymentCharge: 200, lateFeeMode: 'MONTHLY' },
      [
        ['Contribution', 'UGX 5,000'],
        ['Entry fee', 'UGX 10,000'],
        ['Late fee per month', 'UGX 200'],
      ],
    ],
    [
      'configuration',
      { maxParticipants: 10, minParticipants: 3, cycleType: 'CUSTOM', customCycleDays: 7 },
      [
        ['Maximum members', '10'],
        ['Minimum members', '3'],
        ['Cycle', 'Every 7 days'],
      ],
    ],
    [
      'configuration',
      { maxParticipants: 10, minParticipants: 3, cycleType: 'HALF_YEARLY', customCycleDays: 0 },
      [
        ['Maximum members', '10'],
        ['Minimum members', '3'],
        ['Cycle', 'Half-yearly'],
      ],
    ],
  ])('%s of %p', (section, fields, expected) => {
    // Two of the cards list four fields but give three lines, because the mode and the day count
    // are folded into their neighbours: MONTHLY shows up only in "Late fee per month", and 7 only
    // in "Every 7 days".
    const lines = cardLines(record(fields), card(section));
    // Comparing ordered pairs also pins the order of `fields` in `SETTINGS_CARDS`.
    expect(lines.map((l) => [l.label, l.value])).toEqual(expected);
  });

  it('shows the late fee the circle charges: the charge, else the value it was created with', () => {
    // Index 2 is the late fee because the contribution and the entry fee come before it;
    // reordering the card's fields would make this read another line.
    const fee = (fields: Partial<GroupDetailsRecord>) => cardLines(record(fields), card('financialRules'))[2]?.value;
    expect([fee({ latePaymentCharge: 300, lateFeeValue: 500 }), fee({ latePaymentCharge: undefined, lateFeeValue: 500 }), fee({})]).toEqual(['UGX 300', 'UGX 500', 'UGX 0']);
  });

  it('names the late fee after its mode, a day by default', () => {
    expect(fieldLabel('latePaymentCharge', record({ lateFeeMode: undefined }))).toBe('Late fee per day');
  });
});

describe('in Luganda', () => {
  // The participants block below expects the English "Member", so it would fail if Luganda stayed
  // on.
  afterAll(() => applyLanguage('en'));

  it.each<[string, string | undefined, string]>([
    ['a named circle', 'Boda Riders', 'Otandika Boda Riders? Bammemba tebakyakyuka, okusaba okukyalindiridde kugaanibwa, era emirundi gitandika.'],
    ['a circle without a name', '  ', 'Otandika ekibiina kino? Bammemba tebakyakyuka, okusaba okukyalindiridde kugaanibwa, era emirundi gitandika.'],
  ])('starting %s is asked first', async (_case, groupName, message) => {
    // Awaited first because the texts are looked up when the functions run, not when the module
    // loads.
    await applyLanguage('lg');
    // The blank name is trimmed to nothing, so the message falls back to "ekibiina kino" (this
    // circle).
    expect(startConfirmation(aGroupDetails({ groupName }))).toEqual({ title: 'Tandika ekibiina', message });
    expect(fieldLabel('maxParticipants')).toBe('Bammemba abasinga obungi');
  });
});

describe('what a status offers', () => {
  // Start and the minimum hint exclude each other: 2 of 3 members gives the hint, 3 of 3 gives
  // start. Missing counts both read as 0, and 0 >= 0 is enough to start. A status the function
  // does not name, such as ON_HOLD, offers nothing.
  it.each([
    // status, members, minimum: editable, invite, start, minimumHint, payout
    ['PENDING', 5, 3, [true, false, false, false, false]],
    ['APPROVED', 3, 3, [true, true, true, false, false]],
    ['APPROVED', 2, 3, [true, true, false, true, false]],
    ['APPROVED', undefined, undefined, [true, true, true, false, false]],
    ['ACTIVE', 3, 3, [false, false, false, false, true]],
    ['DELAY', 3, 3, [false, false, false, false, true]],
    ['COMPLETED', 3, 3, [false, false, false, false, false]],
    ['REJECTED', 3, 3, [false, false, false, false, false]],
    ['CANCELLED', 3, 3, [false, false, false, false, false]],
    ['ON_HOLD', 3, 3, [false, false, false, false, false]],
  ])('%s with %p of %p members', (status, totalParticipants, minParticipants, expected) => {
    const offer = settingsOffer(record({ status, totalParticipants, minParticipants }));
    expect([offer.editable, offer.invite, offer.start, offer.minimumHint, offer.payout]).toEqual(expected);
  });

  it('offers nothing without a record', () => {
    // `Object.values` covers the whole offer, so adding a sixth flag fails here until this list is
    // extended.
    expect(Object.values(settingsOffer(undefined))).toEqual([false, false, false, false, false]);
  });
});

describe('payout actions', () => {
  // The names are left empty because only the receiver's presence decides the action.
  const receiver = { id: 4, userId: 9, firstName: '', lastName: '', mobile: '', email: '' };
  // "viewWinner" needs both the READY_FOR_WITHDRAWAL status and a selected user; the rows after it
  // take away one of the two at a time.
  it.each([
    [{ cycleStatus: 'PENDING_SELECTION' }, 'distribute'],
    [{ cycleStatus: 'READY_FOR_WITHDRAWAL', selectedUser: receiver }, 'viewWinner'],
    [{ cycleStatus: 'READY_FOR_WITHDRAWAL', selectedUser: null }, null],
    [{ cycleStatus: 'COMPLETED', selectedUser: receiver }, null],
    [{ cycleStatus: 'NOT_STARTED' }, null],
  ])('%p → %p', (payout, action) => {
    expect(payoutAction(payout)).toBe(action);
  });

  it('draws for the current cycle, 0 when missing', () => {
    expect([drawCycleNumber({ currentCycle: 3 }), drawCycleNumber({}), drawCycleNumber(null)]).toEqual([3, 0, 0]);
  });
});

describe('the cover picture', () => {
  it('is the picked photo, else the circle picture, else one drawn from the URL-encoded name', () => {
    const withImage = record({ imageUrl: 'https://img.example/c.png' });
    expect(coverImageUri('file:///p.jpg', withImage)).toBe('file:///p.jpg');
    expect(coverImageUri(null, withImage)).toBe('https://img.example/c.png');
    // A picture address of only spaces counts as missing. Without the encoding, the `&` in the
    // name would end the seed early and start another query parameter.
    expect(coverImageUri(null, record({ groupName: 'Mama & Papa Fund', imageUrl: ' ' }))).toBe('7.x/shapes/png?seed=Mama%20%26%20Papa%20Fund');
  });
});

describe('the participants preview', () => {
  it('shows three of five and asks to view all; a missing list counts as empty', () => {
    const participants = ['Ann', 'Ben', 'Cat', 'Dan', 'Eve'].map((firstName, id) => aParticipant({ id, firstName, lastName: 'K', role: 'MEMBER' }));
    const preview = participantPreview(record({ participants }));
    // `count` is the length of the full list, 5, while `shown` stops at 3.
    expect([preview.count, preview.more, preview.shown.map((p) => `${p.initial} ${p.name} ${p.role}`)]).toEqual([
      5,
      true,
      ['A Ann K Member', 'B Ben K Member', 'C Cat K Member'],
    ]);
    expect(participantPreview(record())).toEqual({ count: 0, shown: [], more: false });
    // Three is the boundary: all of them are already shown, and 3 > 3 is false.
    expect(participantPreview(record({ participants: participants.slice(0, 3) })).more).toBe(false);
  });
});
