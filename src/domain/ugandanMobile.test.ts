/*
 * Pins a lenient and a strict reading of a typed mobile number. `mobileDigits` keeps what it can,
 * up to nine digits, while `readMobile` answers either the nine digits or a refusal: '7721234567'
 * is cut by the first and refused by the second. The other blocks cover the text an input field
 * keeps and the network found from a number.
 */
import { translate } from '@/i18n';

import { mobileDigits, mobileFieldText, networkOf, readMobile } from './ugandanMobile';

/**
 * Refusals are looked up by key, so new wording leaves the rows valid, while giving the wrong one
 * of the two messages still fails.
 */
const NOT_UGANDAN = translate('en', 'mobile.notUgandan');
const NUMBER_FORM = translate('en', 'mobile.numberForm');

describe('the digits of a stored number, for its network', () => {
  // The country code goes first and then one leading 0, so '+256 0772123456' loses both. A number
  // still being typed gives fewer than nine digits and no error.
  it.each([
    ['nine digits as they are', '772123456', '772123456'],
    ['the usual local form, with a leading 0 and a blank', '0772 123456', '772123456'],
    ['the country code', '256772123456', '772123456'],
    ['the country code with "+" and blanks', '+256 772 123 456', '772123456'],
    ['dashes', '0772-123-456', '772123456'],
    ['the country code and a 0 after it', '+256 0772123456', '772123456'],
    ['more than nine digits', '7721234567', '772123456'],
    ['letters', '77a2b1', '7721'],
    ['a start being typed', '07', '7'],
    ['nothing', '', ''],
  ])('%s: %p keeps %p', (_case, typed, kept) => {
    expect(mobileDigits(typed)).toBe(kept);
  });
});

describe('a number as the user wrote it', () => {
  it.each([
    ['nine digits', '772123456', '772123456'],
    ['ten digits with the 0 Ugandans write', '0772123456', '772123456'],
    ['the 0 form with blanks as a person types them', '0772 123 456', '772123456'],
    ['the nine with a blank', '772 123456', '772123456'],
    ['dashes', '0772-123-456', '772123456'],
    ['an Airtel number with its 0', '0701 234567', '701234567'],
    ['the country code before the nine', '+256 772 123456', '772123456'],
    ['the country code without "+"', '256772123456', '772123456'],
    ['the country code and a 0 after it', '+256 0772123456', '772123456'],
    ['blanks around it', '  0772123456 ', '772123456'],
  ])('%s: %p is %p', (_case, written, mobile) => {
    // The whole answer is compared, so a refusal returned beside the number would fail the row.
    expect(readMobile(written)).toEqual({ mobile });
  });

  // The form is judged before the first digit: '312123456' has the right length and so gets the
  // message about Ugandan numbers, while '0772 12345' leaves eight digits after its 0 and gets the
  // one about form.
  it.each([
    ['eleven digits with a 0, never cut to nine', '07721234567', NUMBER_FORM],
    ['ten digits without a 0, never cut to nine', '7721234567', NUMBER_FORM],
    ['nine digits with a 0 (one short)', '0772 12345', NUMBER_FORM],
    ['eight digits', '77212345', NUMBER_FORM],
    ['two 0s', '00772123456', NUMBER_FORM],
    ['nothing', '', NUMBER_FORM],
    ['blanks only', '   ', NUMBER_FORM],
    ['a "+" that is not the country code', '+1 772123456', NUMBER_FORM],
    ['the country code and too many digits', '+256 7721234567', NUMBER_FORM],
    ['nine digits not starting with 7', '312123456', NOT_UGANDAN],
    ['ten digits with a 0, not starting with 7 after it', '0312 123456', NOT_UGANDAN],
    ['the country code before a landline', '+256 414 123456', NOT_UGANDAN],
  ])('%s: %p is refused', (_case, written, refusal) => {
    expect(readMobile(written)).toEqual({ refusal });
  });
});

describe('what the number field keeps of a keystroke', () => {
  it.each([
    ['digits and blanks, as typed', '0772 123 456', '0772 123 456'],
    ['the country code', '+256 772-123456', '+256 772-123456'],
    ['letters and other marks, dropped', '07a7(2)b.1', '07721'],
    ['more digits than a number has, kept for the refusal to name', '077212345678', '077212345678'],
  ])('%s', (_case, typed, kept) => {
    // The field drops other marks but does not shorten: all twelve digits of '077212345678' stay,
    // so that `readMobile` can refuse them instead of accepting a cut number.
    expect(mobileFieldText(typed)).toBe(kept);
  });
});

describe('the network of a number', () => {
  it.each([
    ['760000001', 'MTN'],
    ['772123456', 'MTN'],
    ['781234567', 'MTN'],
    ['791234567', 'MTN'],
    ['701234567', 'AIRTEL'],
    ['741234567', 'AIRTEL'],
    ['751234567', 'AIRTEL'],
    ['256772123456', 'MTN'],
    ['0751234567', 'AIRTEL'],
    ['711234567', null],
    ['', null],
  ])('%p pays with %p', (mobile, modeCode) => {
    // The first two of the nine digits decide, after a country code or leading 0 is dropped. A
    // start such as 71 belongs to no network, and `?? null` lets that row compare with null.
    expect(networkOf(mobile)?.modeCode ?? null).toBe(modeCode);
  });
});
