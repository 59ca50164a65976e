/*
 * Signs in and pays a due by hand in two languages, then checks that a third phone opens in the
 * language of its browser. The accounts and circles are prepared through the API first, so the
 * screens under test start at sign-in and end at the successful payment. Each run looks for the
 * translated words on the screen, which makes a text left in English fail as a wait that times out
 * wherever its translation differs.
 */
import type { Page } from 'playwright-core';

import { activeCircle } from '../support/circles';
import type { DevApi } from '../support/devApi';
import { pointerOf, press, typeInto } from '../support/hands';
import { journey } from '../support/journey';
import { chooseLanguageOnSignIn, wordsIn, type Language } from '../support/language';
import { paymentUnderWay } from '../support/payments';
import { readyOrganizer } from '../support/people';
import { openPhone } from '../support/phone';
import { apiAs, signInByApi } from '../support/session';

/** Signs in by hand in `language`, chosen by a tap on the sign-in screen, then pays the due from Home. */
async function signInAndPay(page: Page, language: Language, { origin, dev, mobile, token, circle }: { origin: string; dev: DevApi; mobile: string; token: string; circle: string }) {
  // Texts are looked up by their English wording. The circle's name, the amount and the operator's
  // name are not passed through it, as they read the same in each language.
  const say = wordsIn(language);
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await page.goto(origin);
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
  await chooseLanguageOnSignIn(page, language);

  await typeInto(page.getByLabel(say('Mobile Number')), mobile);
  await press(page.getByRole('button', { name: say('Continue') }));
  await page.getByRole('heading', { name: say('Verification') }).waitFor();
  // The code is fetched only after the verification screen shows, when it has been requested.
  const code = await dev.otpFor(mobile);
  for (const [index, digit] of [...code].entries()) {
    // The labels count from 1: for a code of four digits, index 0 is the field "Digit 1 of 4".
    await typeInto(page.getByLabel(say('Digit {place} of {count}', { place: index + 1, count: code.length })), digit);
  }

  // Home greets in the language; the profile reminder is put off in it.
  await shown(say('Hello,')).waitFor();
  await page.getByRole('heading', { name: say('Complete Your Profile') }).waitFor();
  await press(page.getByRole('button', { name: say("I'll do it later") }));
  await press(page.getByRole('button', { name: say('Pay Selected') }));
  await shown(say('Select Payments')).waitFor();
  await page.getByRole('checkbox', { name: circle }).waitFor();
  await press(page.getByRole('button', { name: say('Choose Method') }));

  await shown(say('Select Payment Method')).waitFor();
  await shown(say('Selected Due')).waitFor();
  await shown('UGX 25,000').waitFor();
  await press(page.getByRole('radio', { name: 'MTN Mobile Money' }));
  await press(page.getByRole('button', { name: say('Confirm & Pay') }));
  await shown(say('Processing Payment')).waitFor();
  // The token from the API sign-in serves only to find this payment; the page has signed in by
  // itself with the code.
  await dev.settlePayment(await paymentUnderWay(origin, token), 'SUCCESS');
  await shown(say('Payment Successful')).waitFor();
  await shown(say('Payment completed successfully!')).waitFor();
}

export default journey('languages: sign-in and a payment by hand in Luganda and Swahili, each chosen on the sign-in screen', async ({ page, origin, dev, newMobile }) => {
  const organizer = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
  // Promise.all keeps the order of its input, so Luganda comes first whichever setup finishes
  // first, and the destructuring below relies on that.
  const people = await Promise.all(
    (['lg', 'sw'] as const).map(async (language) => {
      const mobile = newMobile();
      const token = await signInByApi(origin, dev, mobile);
      await apiAs(origin, token, 'PUT', 'user/profile/update', { firstName: 'Sarah', lastName: 'Namubiru' });
      // The language and the last four digits of the number tell the two circles apart, as one
      // organizer owns both.
      const circle = `Owino Traders ${language} ${mobile.slice(-4)}`;
      await activeCircle(origin, dev, organizer.token, circle, [token], { maxParticipants: 5, contributionAmount: 25000 });
      return { language, mobile, token, circle };
    }),
  );

  // Luganda on the journey's own phone, whose browser speaks English.
  const [luganda, swahili] = people as [(typeof people)[number], (typeof people)[number]];
  await signInAndPay(page, 'lg', { origin, dev, ...luganda });

  // Swahili on a phone whose browser speaks French: the app starts in English, and a tap changes it.
  const french = await openPhone(page.context().browser()!, { pointer: pointerOf(page), locale: 'fr-FR' });
  try {
    await signInAndPay(french.page, 'sw', { origin, dev, ...swahili });
    // The problems noted on this phone are read here, after the payment, so one that left the
    // screens working still fails the journey.
    if (french.problems.length) throw new Error(`On the second phone: ${french.problems.join('\n')}`);
  } finally {
    await french.context.close();
  }

  // A phone whose browser speaks Luganda opens in Luganda without being asked.
  const ganda = await openPhone(page.context().browser()!, { pointer: pointerOf(page), locale: 'lg-UG' });
  try {
    await ganda.page.goto(origin);
    await ganda.page.getByRole('heading', { name: wordsIn('lg')('Welcome back') }).waitFor();
  } finally {
    // The context is closed even when the heading never appears, so a failed run leaves no phone
    // open in the shared browser.
    await ganda.context.close();
  }
}, { alsoWithMouse: true });
