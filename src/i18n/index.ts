export { LANGUAGES, DEFAULT_LANGUAGE, isLanguage, pickLanguage, type Language } from './languages';
export type { MessageId, MessageParams } from './catalogue';
export { t, textsById, translate, currentLanguage, subscribeLanguage, applyLanguage } from './translate';
export { formatNumber, formatCalendarDay, formatShortDateTime, type CalendarDay } from './format';
export { useLanguage, useT, withElements } from './react';
export { startLanguage, chooseLanguage, chosenHere, LANGUAGE_KEY } from './languageChoice';
