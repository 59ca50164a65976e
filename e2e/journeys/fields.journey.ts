/*
 * Types into the fields of the app's screens and checks that each one takes the focus, holds the
 * expected value and gives the focus up again. One signed-in page goes from sign-in through
 * search, profile and circle creation to the settings sheets, with walk doing the same round on
 * each form. Forms are left by Cancel, Close or Go back, so what is typed there is not submitted;
 * sign-in and the name are the exceptions, since the later screens need them. The late-fee waiver
 * runs last, on a separate server and phone, because it needs a clock that has moved on.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { activeCircle, approvedCircle } from '../support/circles';
import { DevApi } from '../support/devApi';
import { expectFocused, expectNotFocused, press, typeInto } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer, readyUser } from '../support/people';
import { openPhone } from '../support/phone';
import { startServer } from '../support/server';
import { startSignedIn } from '../support/session';
import { dismissProfileReminder } from '../support/steps';

/** A field of a screen, what is typed into it, and what it then shows when that is not the same. */
interface Field {
  label: string;
  text: string;
  /**
   * Needed only when the field reformats its input; left out, the field must hold exactly the
   * typed text.
   */
  shows?: string;
}

/**
 * Walks the fields as a person does: a tap (or click) on each, which must leave the caret in it,
 * the keys, the value the field then holds, and a tap on `outside`, after which the field has let
 * the focus go.
 */
async function walk(page: Page, outside: Locator, fields: Field[]) {
  for (const { label, text, shows = text } of fields) {
    // One label can belong to several screens, as "Mobile Number" does at sign-in, in the wallet
    // and in the invitation, so only the visible field counts.
    const field = page.getByLabel(label, { exact: true }).filter({ visible: true });
    await typeInto(field, text);
    // The value is read while the field still has the focus, so any reformatting must happen
    // during typing and not on leaving the field.
    assert.equal(await field.inputValue(), shows, `what "${label}" holds after typing "${text}"`);
    await expectFocused(field);
    // The caller picks something that does nothing when pressed, such as a heading; a button here
    // would change the screen in the middle of the walk.
    await press(outside);
    await expectNotFocused(field);
  }
}

/** The credential the signed-in page holds (the web build keeps it in local storage). */
async function tokenOf(page: Page): Promise<string> {
  const stored = await page.evaluate(() => window.localStorage.getItem('tandari.credential'));
  // The stored item is JSON with the token under password. A missing item or a missing property
  // gives an empty string instead of an error.
  return (JSON.parse(stored ?? '{}') as { password?: string }).password ?? '';
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

export default journey(
  'fields: every field of the app takes a tap or a click, keeps the caret, takes the keys, and lets go on a tap elsewhere',
  async ({ page, origin, dev, newMobile, pointer }) => {
    // Sign-in: the number, each of the six code boxes, the name.
    const mobile = newMobile();
    await page.goto(origin);
    await heading(page, 'Welcome back').waitFor();
    await walk(page, heading(page, 'Welcome back'), [{ label: 'Mobile Number', text: mobile }]);
    await press(page.getByRole('button', { name: 'Continue' }));
    await heading(page, 'Verification').waitFor();
    // The code is fetched only after the Verification heading shows, when Continue has already
    // sent the number.
    const code = await dev.otpFor(mobile);
    // walk does not fit here, because the focus leaves a box as soon as its digit is typed.
    // Indexes start at 0 and labels at 1: at index 0 of a six-digit code the box is "Digit 1 of 6"
    // and the next one "Digit 2 of 6".
    for (const [index, digit] of [...code].entries()) {
      const box = page.getByLabel(`Digit ${index + 1} of ${code.length}`);
      await typeInto(box, digit);
      // The sixth digit sends the code.
      if (index === code.length - 1) break;
      assert.equal(await box.inputValue(), digit);
      // The caret moves on to the next box by itself, and a tap outside takes it away.
      const next = page.getByLabel(`Digit ${index + 2} of ${code.length}`);
      await expectFocused(next);
      await press(heading(page, 'Verification'));
      await expectNotFocused(next);
    }
    await heading(page, 'What should we call you?').waitFor();
    await walk(page, heading(page, 'What should we call you?'), [
      { label: 'First Name', text: 'Amina' },
      { label: 'Last Name', text: 'Nalubega' },
    ]);
    await press(page.getByRole('button', { name: 'Save and Continue' }));
    await dismissProfileReminder(page);

    // The directory's search.
    await press(page.getByRole('tab', { name: 'Group', exact: true }));
    await heading(page, 'Explore Circles').waitFor();
    await walk(page, heading(page, 'Explore Circles'), [{ label: 'Search circles', text: 'savers' }]);

    // The profile: personal details, the mobile money wallet, the bank, the organizer application.
    await press(page.getByRole('tab', { name: 'Profile', exact: true }));
    await press(page.getByRole('button', { name: 'Edit personal information' }));
    const profileTitle = heading(page, 'Profile');
    await walk(page, profileTitle, [
      { label: 'First Name', text: 'Aminah' },
      { label: 'Last Name', text: 'Nalubega' },
      { label: 'Username', text: 'aminan' },
      { label: 'Email', text: 'amina@example.org' },
      { label: 'Address', text: 'Plot 4, Jinja Road' },
    ]);
    await press(page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }));
    await press(page.getByRole('button', { name: 'Open mobile money form' }));
    await walk(page, profileTitle, [
      { label: 'Provider', text: 'MTN' },
      { label: 'Mobile Number', text: '772123456' },
      { label: 'Currency', text: 'UGX' },
      { label: 'Country Code', text: 'UG' },
    ]);
    await press(page.getByRole('button', { name: 'Close mobile money form' }));

    await press(page.getByRole('button', { name: 'Edit bank details' }));
    // This text serves twice: its appearance shows that the form is open, and it is then the
    // neutral place to tap.
    const bankIntro = shown(page, 'Update your account details for receiving payments.');
    await bankIntro.waitFor();
    await walk(page, bankIntro, [
      { label: 'Bank Name', text: 'Stanbic Bank' },
      { label: 'Bank Account Number', text: '9030012345678' },
      { label: 'SWIFT / branch code', text: 'SBICUGKX' },
    ]);
    await press(page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }));

    // The pattern fixes only the start of the button's name, so further text after these words
    // does not matter.
    await press(page.getByRole('button', { name: /^Become an Organizer/ }));
    const idIntro = shown(page, 'Please provide your official identification details to become a verified organizer.');
    await idIntro.waitFor();
    // The date is typed as eight digits and the field adds the dashes itself, so 01022020 must
    // read 01-02-2020.
    await walk(page, idIntro, [
      { label: 'ID Type', text: 'National ID' },
      { label: 'ID Number', text: 'CM1234567' },
      { label: 'Issue Date', text: '01022020', shows: '01-02-2020' },
    ]);
    await press(page.getByRole('button', { name: 'Go back' }).filter({ visible: true }));

    // The creation form, once the administrator has approved the organizer.
    await dev.approveOrganizer(mobile);
    await press(page.getByRole('tab', { name: 'Home', exact: true }));
    // The approval happened outside the page; the reload on Home lets the app pick it up before
    // Create Group is pressed.
    await page.reload();
    await press(page.getByRole('button', { name: 'Create Group' }));
    const creationTitle = heading(page, 'Create Circle');
    await creationTitle.waitFor();
    // CUSTOM is chosen before the walk because the list below includes "Custom Days", which
    // belongs to that cycle.
    await press(page.getByRole('radiogroup', { name: 'Payment Cycle' }).getByRole('radio', { name: 'CUSTOM' }));
    await walk(page, creationTitle, [
      { label: 'Circle Name', text: 'Harvest Savers' },
      { label: 'Description', text: 'School fees for the new term.' },
      { label: 'Min', text: '2' },
      { label: 'Max', text: '12' },
      { label: 'Contribution Amount (UGX)', text: '20000' },
      { label: 'Entry Fee (UGX)', text: '1000' },
      { label: 'Custom Days', text: '10' },
      { label: 'Late Fee Amount (UGX)', text: '500' },
    ]);
    await press(page.getByRole('button', { name: 'Go back' }).filter({ visible: true }));

    // The settings sheet of a circle of the organizer's.
    const circleName = `Field Savers ${mobile.slice(-4)}`;
    // The form above was left without submitting, so this circle is made through the API. It uses
    // the token of the signed-in page, which makes the circle this user's own and lists it under
    // Management.
    await approvedCircle(origin, dev, await tokenOf(page), circleName, { visibility: 'PRIVATE' });
    await press(page.getByRole('tab', { name: 'Management', exact: true }));
    await page.getByText(circleName).waitFor();
    // The user has just this one circle, so a single Manage button is expected; with several, the
    // press would be ambiguous.
    await press(page.getByRole('button', { name: 'Manage', exact: true }));
    // The title is used twice below, as the name of the dialog and as the heading inside it.
    const sections: [button: string, title: string, fields: Field[]][] = [
      [
        'Edit Group Info',
        'Group Information',
        [
          { label: 'Group Name', text: `${circleName} Two` },
          { label: 'Description', text: 'Seed for the season.' },
        ],
      ],
      [
        'Edit Financial Rules',
        'Financial Rules',
        [
          { label: 'Contribution Amount', text: '25000' },
          { label: 'Entry Fee', text: '2000' },
          { label: 'Late Payment Charge', text: '300' },
        ],
      ],
      [
        'Edit Configuration',
        'Configuration',
        [
          { label: 'Max Participants', text: '15' },
          { label: 'Min Participants', text: '3' },
        ],
      ],
    ];
    for (const [button, title, fields] of sections) {
      await press(page.getByRole('button', { name: button }));
      const sheet = page.getByRole('dialog', { name: title });
      // The tap outside the field lands on the sheet's own heading, so it stays within the sheet
      // and leaves it open for the next field.
      await walk(page, sheet.getByRole('heading', { name: title }), fields);
      await press(sheet.getByRole('button', { name: 'Close' }));
      // The sheet has to be gone before the next section's button, which lies on the screen behind
      // it, is pressed.
      await sheet.waitFor({ state: 'hidden' });
    }
    await press(page.getByRole('button', { name: 'Invite by mobile number' }));
    const invite = page.getByRole('dialog', { name: 'Invite by mobile number' });
    // No other value is given for shows, so the field must keep the space as typed.
    await walk(page, invite.getByRole('heading', { name: 'Invite by mobile number' }), [{ label: 'Mobile Number', text: '0772 123456' }]);
    await press(invite.getByRole('button', { name: 'Close' }));

    // The waiver's amount, on a server of its own whose clock can run a week ahead: a member
    // owes a late fee only once the due date has passed.
    await waiverAmount(page, newMobile, pointer);
  },
  { alsoWithMouse: true },
);

/**
 * Builds its own organizer, member and active circle, then opens the waiver form on a fresh phone
 * using the same pointer kind as the journey. Numbers still come from the journey's newMobile.
 */
async function waiverAmount(page: Page, newMobile: () => string, pointer: 'touch' | 'mouse') {
  const server = await startServer();
  const browser = page.context().browser();
  // Playwright returns null for a context that has no browser of its own; the assertion also
  // narrows the type for openPhone.
  assert.ok(browser);
  const organizerPhone = await openPhone(browser, { pointer });
  try {
    const { origin } = server;
    const dev = new DevApi(origin);
    const organizer = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
    const member = await readyUser(origin, dev, newMobile(), 'Brian', 'Okello');
    await activeCircle(origin, dev, organizer.token, 'Late Savers', [member.token]);
    // The order matters: the circle becomes active first, nobody pays, and only then do nine days
    // pass, so the contribution is overdue when the organizer's page loads.
    await dev.advanceClock(9);

    const phone = organizerPhone.page;
    await startSignedIn(phone, organizer.token);
    await phone.goto(origin);
    await press(phone.getByRole('tab', { name: 'Management', exact: true }));
    await press(phone.getByRole('button', { name: 'Active', exact: true }));
    await phone.getByText('Late Savers').waitFor();
    await press(phone.getByRole('button', { name: 'Manage', exact: true }));
    await press(phone.getByRole('button', { name: 'Payments', exact: true }));
    // The waive button exists for a member who owes a late fee, so finding Brian's also shows that
    // the clock change took effect.
    await press(phone.getByRole('button', { name: /^Waive late fee of Brian/ }));
    await walk(phone, shown(phone, 'Waive Late Fee'), [{ label: 'Enter amount to waive', text: '500' }]);
    // Cancel leaves the fee as it was; only the typing is under test.
    await press(phone.getByRole('button', { name: 'Cancel' }).filter({ visible: true }));
    if (organizerPhone.problems.length) throw new Error(organizerPhone.problems.join('\n'));
  } finally {
    // This runs after a failure too. The phone closes before its server stops, and the browser
    // stays open because the journey's own page lives in it.
    await organizerPhone.context.close();
    await server.stop();
  }
}
