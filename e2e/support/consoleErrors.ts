/**
 * Console errors the app is meant to log: the start-up check of a page with no stored
 * session asks for the profile, is refused with 401 and logs the refusal at error level.
 * A journey adds its own with `allowConsoleErrors`; every other console error fails it.
 */
export const EXPECTED_CONSOLE_ERRORS: { text: RegExp; url?: RegExp }[] = [
  { text: /Failed to load resource: the server responded with a status of 401/, url: /\/user\/profile\/view$/ },
  { text: /^\[HOOK_API\]\[GET\] ERROR URL: \S+\/user\/profile\/view$/ },
  { text: /^\[HOOK_API\]\[GET\] ERROR RESPONSE: .*statusCode: 401.*Please sign in to continue/ },
];

/** Whether a console error logged from `url` is one the app means to log, or one of `extra`. */
export function isExpected(text: string, url: string, extra: readonly RegExp[]): boolean {
  if (extra.some((pattern) => pattern.test(text))) return true;
  return EXPECTED_CONSOLE_ERRORS.some((expected) => expected.text.test(text) && (!expected.url || expected.url.test(url)));
}
