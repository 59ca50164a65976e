/*
 * Checks how typed text is reduced to nine digits, which message refuses a number, and which
 * network a number belongs to.
 */
import { checkMobile, mobileDigits, networkOf, NOT_UGANDAN, WRONG_LENGTH } from './ugandanMobile';

describe('a number as typed or pasted', () => {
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
    // Zeros are stripped both before and after the country code: "+256 0772123456" becomes
    // 2560772123456, then 0772123456, then 772123456.
    expect(mobileDigits(typed)).toBe(kept);
  });
});

describe('what may be sent', () => {
  it.each([
    ['an MTN number', '772123456', null],
    ['an Airtel number', '701234567', null],
    ['eight digits', '77212345', WRONG_LENGTH],
    ['nothing', '', WRONG_LENGTH],
    ['nine digits not starting with 7', '312123456', NOT_UGANDAN],
    ['a short number not starting with 7', '41234', NOT_UGANDAN],
  ])('%s', (_case, digits, message) => {
    // The first digit is judged before the length, so 41234 gets NOT_UGANDAN although it is also
    // too short. Empty input skips the first check and gets WRONG_LENGTH.
    expect(checkMobile(digits)).toBe(message);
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
    // networkOf normalises its input itself, so 0751234567 is looked up by 75. The prefix 71 is in
    // no list and gives null.
    expect(networkOf(mobile)?.modeCode ?? null).toBe(modeCode);
  });
});
