/*
 * Walks a member through the main screens and has axe read each one, in light and dark and in each
 * language. The journey first sets up an active circle to visit and a second one still open for
 * members, then repeats the same walk per language: the signed-out screens first, then the
 * signed-in ones on a session started from a token. Each walk adds to one shared list instead of
 * stopping at a violation, and the list becomes a single error at the end, so one run reports them
 * all.
 */
import type { Page } from 'playwright-core';

import { seriousViolations } from '../support/axe';
import { activeCircle, approvedCircle } from '../support/circles';
import { pointerOf, press, typeInto } from '../support/hands';
import { journey } from '../support/journey';
import { chooseLanguageOnSignIn, LANGUAGES, shownIn, type Language } from '../support/language';
import { readyOrganizer, readyUser } from '../support/people';
import { openPhone } from '../support/phone';
import { startSignedIn } from '../support/session';

/** Lets entrance animations and images settle before the page is read. */
const settle = (page: Page) => page.waitForTimeout(700);

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

/**
 * `circle` is the active circle the member belongs to, opened from the hub; `open` is the one
 * expected as a card in the directory. The token starts the signed-in half without typing a code.
 */
interface Setting {
  memberMobile: string;
  memberToken: string;
  circle: string;
  open: string;
}

/** Every main screen in `language`, light and dark, read by axe; what it finds goes into `found`. */
async function checkScreens(page: Page, origin: string, language: Language, { memberMobile, memberToken, circle, open }: Setting, found: string[]) {
  const say = shownIn(language);
  const check = async (label: string) => {
    await settle(page);
    found.push(...(await seriousViolations(page, `${label}, ${language}`)));
  };

  // Signed out first: the sign-in screens in both themes, the language chosen there.
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.goto(origin);
    // The choice is made once, in the light pass that comes first. The dark pass loads the same
    // page again and relies on the app having kept it, as `say` already looks for the translated
    // wording.
    if (language !== 'en' && colorScheme === 'light') await chooseLanguageOnSignIn(page, language);
    await typeInto(page.getByLabel(say('Mobile Number')), memberMobile);
    await check(`sign-in (${colorScheme})`);
    await press(page.getByRole('button', { name: say('Continue') }));
    await page.getByRole('heading', { name: say('Verification') }).waitFor();
    // No code is entered, so the page is still signed out when the dark pass starts over at the
    // sign-in screen.
    await check(`code (${colorScheme})`);
  }

  await startSignedIn(page, memberToken);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // Labels build up in two steps: 'home' in the dark pass becomes "home (dark)" here, and
    // `check` reports it as "home (dark), en".
    const scheme = (name: string) => `${name} (${colorScheme})`;

    await page.goto(origin);
    await page.getByRole('heading', { name: say('Quick Actions') }).waitFor();
    await check(scheme('home'));

    // Nothing unread: the bell's name is the word alone.
    await press(page.getByRole('button', { name: say('Notifications') }));
    await page.getByText(say('Notifications')).first().waitFor();
    await check(scheme('notification centre'));
    await page.goto(origin);
    await page.getByRole('heading', { name: say('Quick Actions') }).waitFor();

    await press(tab(page, say('Group')));
    await page.getByRole('heading', { name: say('Explore Circles') }).waitFor();
    // The heading alone could be there before the list has loaded; waiting for the card makes sure
    // axe has one to read.
    await page.getByRole('article', { name: open }).waitFor();
    await check(scheme('directory'));

    await press(tab(page, say('Profile')));
    await page.getByText(say('Personal Information')).first().waitFor();
    await check(scheme('profile'));

    await press(tab(page, say('Management')));
    await press(page.getByText(say('Joined Groups')).last());
    await page.getByText(circle).first().waitFor();
    await check(scheme('hub'));

    await press(page.getByText(circle).first());
    await page.getByText(say('Circle Wallet')).first().waitFor();
    await check(scheme('circle wallet'));

    // The walk stops at the choice of payment method. Nothing is paid, so the dark pass and the
    // next languages still find the contribution due.
    await press(page.getByRole('button', { name: say('Pay Contribution') }));
    await press(page.getByRole('button', { name: say('Contribute Now') }));
    await page.getByText('MTN').first().waitFor();
    await check(scheme('payment method'));
  }
}

export default journey('accessibility: the main screens have no serious or critical axe violation, light and dark, in English, Luganda and Swahili', async ({ page, origin, dev, newMobile }) => {
  const organizer = await readyOrganizer(origin, dev, newMobile(), 'Amina', 'Nakato');
  const member = await readyUser(origin, dev, newMobile(), 'Ruth', 'Achieng');
  const circle = `Sunrise Traders ${organizer.mobile.slice(-4)}`;
  await activeCircle(origin, dev, organizer.token, circle, [member.token]);
  // The directory shows a card to read: a circle still open for members.
  const open = `Morning Market ${organizer.mobile.slice(-4)}`;
  await approvedCircle(origin, dev, organizer.token, open, { entryFee: 2000 });
  const setting = { memberMobile: member.mobile, memberToken: member.token, circle, open };

  const found: string[] = [];
  await checkScreens(page, origin, 'en', setting, found);
  // Each other language on a phone of its own, signed out at first.
  for (const language of LANGUAGES.filter((language) => language !== 'en')) {
    const phone = await openPhone(page.context().browser()!, { pointer: pointerOf(page) });
    try {
      // Languages run one after another with the same member and circles, so a step added to the
      // walk must leave that data as it found it.
      await checkScreens(phone.page, origin, language, setting, found);
    } finally {
      await phone.context.close();
    }
  }

  if (found.length) throw new Error(`${found.length} serious or critical violations:\n${found.join('\n')}`);
});
