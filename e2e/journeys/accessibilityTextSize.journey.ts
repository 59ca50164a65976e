/*
 * Checks that text still fits when it is 1.3 times its usual size, measuring each main screen in
 * each language. The measuring itself is tried first on a sample page with known faults. Then the
 * member's screens are walked in every language, everyone pays the cycle, and the organizer's
 * screens follow; that order matters, because the member's walk needs a contribution still due and
 * the draw needs it paid. Misfits collect in one shared list that is thrown as a single error at
 * the end.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { activeCircle } from '../support/circles';
import type { DevApi } from '../support/devApi';
import { pointerOf, press, typeInto } from '../support/hands';
import { journey } from '../support/journey';
import { chooseLanguageOnSignIn, keepLanguage, LANGUAGES, shownIn, type Language } from '../support/language';
import { payCycle } from '../support/payments';
import { readyOrganizer, readyUser } from '../support/people';
import { openPhone, secondPhone } from '../support/phone';
import { largerText, textFitFaults } from '../support/textFit';

/** The largest text size the screens are laid out for. */
const TEXT_SCALE = 1.3;

/** Lets entrance animations and images settle before the page is measured. */
const settle = (page: Page) => page.waitForTimeout(700);

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

/** A page with one of each fault the check looks for, and three layouts it must let pass. */
const FAULTS_PAGE = `<body style="font: 16px sans-serif; margin: 0">
  <div data-testid="fixed" style="height: 20px; overflow: hidden; width: 200px">A line that wraps onto a second one cut off</div>
  <div data-testid="short" style="height: 20px; border: 1px solid; width: 200px; margin-top: 10px">Text that runs out of its short box</div>
  <div style="position: relative; height: 30px; margin-top: 40px"><span style="position: absolute">Amount</span><span style="position: absolute; left: 20px">Due</span></div>
  <div data-testid="badge" style="width: 60px; overflow-wrap: break-word; background: #eee">MAINTENANCE</div>
  <div style="width: 90px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">A long name ending in an ellipsis</div>
  <div style="width: 150px; border: 1px solid">Text that wraps and grows its box</div>
  <div style="position: relative; height: 60px; margin-top: 10px">
    <div style="height: 30px; overflow: auto"><div style="height: 30px">In sight</div><div>Scrolled out of sight</div></div>
    <div style="position: absolute; top: 30px; pointer-events: none">Under the list</div>
  </div>
</body>`;

/**
 * The computed size comes as text such as "20.8px", and parseFloat drops the unit. The heading is
 * looked up by its English name, so this works on an English home screen only.
 */
const headingSize = (page: Page) =>
  page.getByRole('heading', { name: 'Quick Actions' }).evaluate((heading) => parseFloat(getComputedStyle(heading).fontSize));

/** The app's text follows the setting: the same heading on a page at the usual size is 1.3 times smaller. */
async function textGrows(page: Page, token: string) {
  // The second phone is signed in as the same person but never gets `largerText`, so it shows the
  // usual size. The page passed in must be on the home screen already, as its heading is measured
  // without going there.
  const { phone, close } = await secondPhone(page, token);
  await phone.goto(new URL(page.url()).origin);
  await phone.getByRole('heading', { name: 'Quick Actions' }).waitFor();
  const ratio = (await headingSize(page)) / (await headingSize(phone));
  await close();
  // A ratio between 1.24 and 1.36 passes, which leaves room for rounding; text that ignores the
  // setting gives 1.00 and fails.
  assert.ok(Math.abs(ratio - TEXT_SCALE) < 0.06, `the heading is ${ratio.toFixed(2)} times its usual size`);
}

/** The check finds what it is meant to, and nothing in layouts that fit. */
async function checkFindsFaults(page: Page) {
  // This replaces whatever the page shows, so it runs before the walks, each of which begins by
  // loading the app.
  await page.setContent(FAULTS_PAGE);
  // Sorting makes the order of discovery irrelevant; the expected lines are in alphabetical order.
  // Comparing the whole list also proves that the layouts that fit are not reported. A message
  // quotes only the beginning of a long text, which is why the first sample ends at "cut" and not
  // "cut off".
  assert.deepEqual((await textFitFaults(page, 'sample')).sort(), [
    'sample: breaks inside a word: "MAINTENANCE" in badge',
    'sample: cut: "A line that wraps onto a second one cut" in fixed',
    'sample: overlaps: "Amount" and "Due"',
    'sample: spills out of its box: "Text that runs out of its short box" in short',
  ]);
}

/**
 * What the member's walk needs: the number to sign in with, the token for the comparison phone,
 * and the name of the circle to open.
 */
interface People {
  member: { mobile: string; token: string };
  circle: string;
}

/**
 * The member's main screens in `language` at 1.3× text, the language chosen by a tap on the
 * sign-in screen. What does not fit goes into `found`.
 */
async function checkMemberScreens(page: Page, origin: string, dev: DevApi, language: Language, { member, circle }: People, found: string[]) {
  const say = shownIn(language);
  const check = async (label: string) => {
    await settle(page);
    found.push(...(await textFitFaults(page, `${label}, ${language}`)));
  };
  // Set before the app is loaded; the assertion after loading confirms that it arrived, 16 × 1.3
  // giving a root size of 20.8px. Without that check a setting that had no effect would let every
  // screen pass at normal size.
  await largerText(page, TEXT_SCALE);

  // Signed in on the screen, so the page also registers for push messages.
  await page.goto(origin);
  // The browser's text size as the app reads it: the root font size.
  assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), `${16 * TEXT_SCALE}px`);
  if (language !== 'en') await chooseLanguageOnSignIn(page, language);
  await typeInto(page.getByLabel(say('Mobile Number')), member.mobile);
  await check('sign-in');
  await press(page.getByRole('button', { name: say('Continue') }));
  await page.getByRole('heading', { name: say('Verification') }).waitFor();
  await check('code');
  // Asked for only once the Verification heading shows, when the request made by Continue has led
  // to the code screen.
  const code = await dev.otpFor(member.mobile);
  for (const [index, digit] of [...code].entries()) {
    // Each digit has a field of its own whose label counts from 1, so index 0 of a six-digit code
    // goes into "Digit 1 of 6".
    await typeInto(page.getByLabel(say('Digit {place} of {count}', { place: index + 1, count: code.length })), digit);
  }
  await page.getByRole('heading', { name: say('Quick Actions') }).waitFor();
  await check('home');
  // Done in English only, since the heading is found by its English name, and at this point
  // because the page is on the home screen.
  if (language === 'en') await textGrows(page, member.token);

  // The body is long on purpose for this check: it has to wrap in the notification list at the
  // larger size.
  await dev.sendPush(
    member.mobile,
    { title: 'Your contribution to the circle was received', body: 'We received UGX 50,000 for cycle 1. Thank you for paying on time; the next payment is due in a month.' },
    { msgType: 'CONTRIBUTION_ACK' },
  );
  await dev.sendPush(member.mobile, { title: 'Cycle completed', body: 'The pot of cycle 1 goes out today.' }, { msgType: 'CYCLE_COMPLETED' });
  // The bell's name carries the unread count, here the two messages just sent. Every language's
  // walk sends two more to the same member and expects 2 again, so the earlier ones must have
  // become read by then.
  await press(page.getByRole('button', { name: say('Notifications, {count} unread', { count: 2 }) }));
  // Message titles are shown as they were sent, so this text is awaited in English whatever the
  // language.
  await page.getByText('Cycle completed').first().waitFor();
  await check('notification centre');
  await page.goto(origin);
  await page.getByRole('heading', { name: say('Quick Actions') }).waitFor();

  await press(tab(page, say('Group')));
  await page.getByRole('heading', { name: say('Explore Circles') }).waitFor();
  await check('directory');

  await press(tab(page, say('Profile')));
  await page.getByText(say('Personal Information')).first().waitFor();
  await check('profile');

  await press(tab(page, say('Management')));
  await press(page.getByText(say('Joined Groups')).last());
  await page.getByText(circle).first().waitFor();
  await check('hub');

  await press(page.getByText(circle).first());
  await page.getByText(say('Circle Wallet')).first().waitFor();
  await check('circle wallet');

  await press(page.getByRole('button', { name: say('Pay Contribution') }));
  await press(page.getByRole('button', { name: say('Contribute Now') }));
  await page.getByText('MTN').first().waitFor();
  // The walk ends before paying. The contribution stays due for the next language and is settled
  // by `payCycle` after the last one.
  await check('payment method');

}

/** The organizer's side in `language`, once everyone has paid: the circle's tabs and the draw. */
async function checkOrganizerScreens(page: Page, origin: string, language: Language, organizer: { token: string }, circle: string, found: string[]) {
  const say = shownIn(language);
  const { phone, close } = await secondPhone(page, organizer.token);
  await largerText(phone, TEXT_SCALE);
  // This phone starts signed in and never passes the sign-in screen, where the member's walk taps
  // its language, so the language is set before the app loads.
  await keepLanguage(phone, language);
  // Takes the English wording and matches its translation, counting only what is visible: earlier
  // screens can remain in the page underneath the current one.
  const shown = (text: string) => phone.getByText(say(text)).filter({ visible: true });
  const checkPhone = async (label: string) => {
    await settle(phone);
    found.push(...(await textFitFaults(phone, `${label}, ${language}`)));
  };
  await phone.goto(origin);
  await press(phone.getByRole('tab', { name: say('Management') }));
  await phone.getByRole('tab', { name: say('My Groups'), selected: true }).waitFor();
  await press(phone.getByRole('button', { name: say('Active') }));
  await phone.getByText(circle).first().waitFor();
  await checkPhone('hub, own circles');
  await press(phone.getByRole('button', { name: say('Manage') }));
  await shown('Manage Group').waitFor();
  await checkPhone('circle settings');
  await press(phone.getByRole('button', { name: say('Members') }));
  await shown('Group Members').waitFor();
  await checkPhone('circle members');
  await press(phone.getByRole('button', { name: say('Payments') }));
  // The member's first name marks the loaded list of payments. It is a name, not app wording, so
  // it is not passed through `say`.
  await phone.getByText('Christabella', { exact: false }).filter({ visible: true }).first().waitFor();
  await checkPhone('circle payments');
  // Distribute Funds is reached from the Settings tab, so the walk returns there from Payments
  // first.
  await press(phone.getByRole('button', { name: say('Settings') }));
  await press(phone.getByRole('button', { name: say('Distribute Funds') }).filter({ visible: true }));
  await shown('Payout Draw').waitFor();
  // The draw screen is only measured, with no further tap on it, so the next language can open it
  // in the same state.
  await checkPhone('draw');
  await close();
}

export default journey('accessibility: at 1.3× text the main screens wrap and grow in English, Luganda and Swahili, no text cut or drawn over other text', async ({ page, origin, dev, newMobile }) => {
  const organizer = await readyOrganizer(origin, dev, newMobile(), 'Amina', 'Nakato');
  // Long names and texts, as real ones are: they must wrap, not run out of their rows.
  const member = await readyUser(origin, dev, newMobile(), 'Christabella', 'Nansubuga-Kyomuhendo', {
    address: 'Plot 1187, Block 9, Ggaba Road, Kansanga, Makindye Division, Kampala',
  });
  // The four digits from the organizer's number set this circle's name apart from those of other
  // organizers.
  const circle = `Nakawa Market Vendors Savings Circle ${organizer.mobile.slice(-4)}`;
  const groupId = await activeCircle(origin, dev, organizer.token, circle, [member.token]);
  await checkFindsFaults(page);

  const found: string[] = [];
  const people = { organizer, member, circle };
  // The other languages each on a phone of its own, signed out at first.
  const phones = await Promise.all(LANGUAGES.filter((language) => language !== 'en').map(() => openPhone(page.context().browser()!, { pointer: pointerOf(page) })));
  // Lines up with LANGUAGES by index when 'en' comes first there: the journey's own page serves
  // English and each other language gets its own phone.
  const pages = [page, ...phones.map((phone) => phone.page)];
  try {
    // One language at a time, not in parallel: all walks share one member, whose unread count and
    // sign-in code would otherwise mix.
    for (const [index, language] of LANGUAGES.entries()) await checkMemberScreens(pages[index]!, origin, dev, language, people, found);
    // The organizer is a member of the circle too and owes a contribution like the other, so both
    // have to pay before the draw.
    for (const person of [organizer, member]) await payCycle(origin, dev, groupId, person.token);
    for (const [index, language] of LANGUAGES.entries()) await checkOrganizerScreens(pages[index]!, origin, language, organizer, circle, found);
  } finally {
    // Runs also when a walk throws, so the extra phones do not stay open in the shared browser.
    for (const phone of phones) await phone.context.close();
  }

  if (found.length) throw new Error(`${found.length} places where text does not fit at ${TEXT_SCALE}×:\n${found.join('\n')}`);
});
