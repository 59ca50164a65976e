import type { MessageId } from './catalogue';
import type { Language } from './languages';
import { currentLanguage, translate } from './translate';

/** The locale Intl is asked for: English as written in Uganda, day before month ("3 March 2025"). */
const INTL_LOCALE: Record<Language, string> = { en: 'en-GB', lg: 'lg', sw: 'sw' };

const dateFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<Language, Intl.NumberFormat>();
const knownToIntl = new Map<Language, boolean>();

/**
 * Whether this phone's or browser's Intl carries the language's own calendar words. Luganda's come
 * from the catalogue everywhere: Chromium has none, and the phones' data puts the month before the
 * day ("Marisi 3"), so one device would write a day unlike another.
 */
export const intlSupport = {
  has(language: Language): boolean {
    if (language === 'lg') return false;
    let known = knownToIntl.get(language);
    if (known === undefined) {
      known = Intl.DateTimeFormat.supportedLocalesOf([INTL_LOCALE[language]]).length > 0;
      knownToIntl.set(language, known);
    }
    return known;
  },
};

/** A plain number in the language's own way of grouping ("1,250"). Amounts go through formatMoney. */
export function formatNumber(value: number, language: Language = currentLanguage()): string {
  let format = numberFormats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(INTL_LOCALE[language], { maximumFractionDigits: 2 });
    numberFormats.set(language, format);
  }
  return format.format(value);
}

export interface CalendarDay {
  readonly day: number;
  /** 1 for January. */
  readonly month: number;
  readonly year: number;
}

/**
 * A calendar day in words: "3 March 2025", "3 Machi 2025", or without the year ("3 March").
 * Intl writes it where it knows the language; elsewhere the catalogue's month names and order do.
 */
export function formatCalendarDay(date: CalendarDay, { withYear = true } = {}, language: Language = currentLanguage()): string {
  if (intlSupport.has(language)) {
    const key = `${language}:${withYear ? 'y' : ''}`;
    let format = dateFormats.get(key);
    if (!format) {
      format = new Intl.DateTimeFormat(INTL_LOCALE[language], { day: 'numeric', month: 'long', year: withYear ? 'numeric' : undefined, timeZone: 'UTC' });
      dateFormats.set(key, format);
    }
    return format.format(Date.UTC(date.year, date.month - 1, date.day));
  }
  const month = translate(language, `date.month.${date.month}` as MessageId);
  return translate(language, withYear ? 'date.dayMonthYear' : 'date.dayMonth', { day: date.day, month, year: date.year });
}

/**
 * A moment in the phone's own time with its hour, where two of one day must be told apart
 * ("05 Mar 2025, 2:30 pm"): short month names and the order from the catalogue.
 */
export function formatShortDateTime(date: Date, language: Language = currentLanguage()): string {
  const hours = date.getHours();
  return translate(language, 'date.shortDateTime', {
    day: String(date.getDate()).padStart(2, '0'),
    month: translate(language, `date.monthShort.${date.getMonth() + 1}` as MessageId),
    year: date.getFullYear(),
    hour: hours % 12 === 0 ? 12 : hours % 12,
    minute: String(date.getMinutes()).padStart(2, '0'),
    half: translate(language, hours < 12 ? 'date.am' : 'date.pm'),
  });
}
