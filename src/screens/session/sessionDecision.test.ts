/*
 * Exercises the start-up decisions as plain function calls: bodies and flags go in, a route comes
 * out, and no screen is rendered and no server is needed. The first block gives raw bodies to
 * `decideSession`. The second wraps such bodies in a whole outcome for `decideStart`, which looks
 * at its flags before it hands the body on to `decideSession`. The last block checks the
 * arithmetic of `pauseLeft`.
 */
import { initialUserState } from '@/state/userSlice';
import { aProfile } from '@/testing/answers';

import { decideSession, decideStart, pauseLeft } from './sessionDecision';

describe('where the start-up check leads', () => {
  it('opens the main tabs with the profile, its picture address and the loaded flag', () => {
    const profile = aProfile({ id: 4, userId: 4, firstName: 'Amina', filePath: 'https://api/images/users/a.png' });
    // The expected user is the whole profile plus two derived fields: `profilePicture`, taken from
    // `filePath`, and `profileStatus`, which `decideStart` later requires before it reuses a kept
    // record.
    expect(decideSession({ status: 'success', statusCode: 200, message: 'OK', data: profile })).toEqual({
      route: 'Home',
      user: { ...profile, profilePicture: 'https://api/images/users/a.png', profileStatus: true },
    });
  });

  it('gives the picture address of the profile, none when it has none', () => {
    const decision = decideSession({ status: 'success', statusCode: 200, message: 'OK', data: aProfile({ filePath: '' }) });
    // The route test narrows the union so that `user` can be read. On a Login decision the
    // expression is `false`, which is not the expected string, so a wrong route fails here too.
    expect(decision.route === 'Home' && decision.user.profilePicture).toBe('');
  });

  // A row ends at Login for one of two reasons: the body does not parse, or its status is not
  // exactly "success". The "SUCCESS" row carries a full profile, so only the letter case stands
  // against it. An unreadable success also gives Login here, because it is `decideStart` that
  // turns it into a failure beforehand.
  it.each([
    ['no body (no network)', undefined],
    ['a refusal', { status: 'error', statusCode: 401, message: 'Sign in again.', data: null }],
    ['"success" without data', { status: 'success', statusCode: 200, message: 'OK' }],
    ['"success" with a list for data', { status: 'success', data: [] }],
    ['another status', { status: 'SUCCESS', statusCode: 200, message: 'OK', data: aProfile() }],
    ['"success" with a profile that is not one', { status: 'success', statusCode: 200, message: 'OK', data: { id: 1 } }],
  ])('sends %s to sign-in', (_case, body) => {
    expect(decideSession(body)).toEqual({ route: 'Login' });
  });
});

describe('where a start leads when the profile may not have answered', () => {
  // `profileStatus: true` marks a record as loaded. Offline, it must come together with a stored
  // credential; the rows below take away one or the other and expect Login.
  const signedIn = { ...initialUserState, userId: 4, firstName: 'Amina', role: 'USER', profileStatus: true };
  const refusal = { status: 'error', statusCode: 401, message: 'Sign in again.', data: null };
  const profile = { status: 'success', statusCode: 200, message: 'OK', data: aProfile({ userId: 4, firstName: 'Amina', filePath: '' }) };

  // The rows follow the order of the checks: no answer, then an error status other than 401 and
  // 403, then a success without a readable profile, then `decideSession`. So 503 gives Failed with
  // the backend's message trimmed and quoted, while 401 passes the status check and ends at Login.
  it.each([
    ['no answer, signed in here before: Home with the kept record', { body: undefined, unanswered: true, hasCredential: true, storedUser: signedIn }, { route: 'Home', user: signedIn, offline: true }],
    ['no answer, no credential stored', { body: undefined, unanswered: true, hasCredential: false, storedUser: signedIn }, { route: 'Login' }],
    ['no answer, a credential but no record loaded yet', { body: undefined, unanswered: true, hasCredential: true, storedUser: initialUserState }, { route: 'Login' }],
    ['a refusal, signed in here before', { body: refusal, unanswered: false, hasCredential: true, storedUser: signedIn }, { route: 'Login' }],
    ['a refused token (401) signs out', { body: refusal, unanswered: false, failedStatus: 401, hasCredential: true, storedUser: signedIn }, { route: 'Login' }],
    ['a forbidden token (403) signs out', { body: undefined, unanswered: false, failedStatus: 403, hasCredential: true, storedUser: signedIn }, { route: 'Login' }],
    [
      'a server failure is said in its own words, not taken for a sign-out',
      { body: { status: 'error', statusCode: 503, message: ' Tandari cannot save right now. ' }, unanswered: false, failedStatus: 503, hasCredential: true, storedUser: signedIn },
      { route: 'Failed', reason: 'Tandari could not check your sign-in. It said: "Tandari cannot save right now."' },
    ],
    [
      'a server failure without words gives its status',
      { body: undefined, unanswered: false, failedStatus: 500, hasCredential: true, storedUser: initialUserState },
      { route: 'Failed', reason: 'Tandari could not check your sign-in. It answered with an error (500).' },
    ],
    ['too many requests is a failure to check too', { body: undefined, unanswered: false, failedStatus: 429, hasCredential: true, storedUser: signedIn }, { route: 'Failed', reason: 'Tandari could not check your sign-in. It answered with an error (429).' }],
    [
      'a success the app cannot read is a failure to check, not a sign-out',
      { body: { status: 'success', statusCode: 200, message: 'OK', data: { userId: 'four' } }, unanswered: false, hasCredential: true, storedUser: signedIn },
      { route: 'Failed', reason: 'Tandari could not check your sign-in. The server sent an answer the app could not read.' },
    ],
    ['a fresh profile wins over the kept record', { body: profile, unanswered: false, hasCredential: true, storedUser: signedIn }, { route: 'Home', user: { ...profile.data, profilePicture: '', profileStatus: true } }],
  ])('%s', (_case, outcome, expected) => {
    // The kept record leads Home with `offline: true` and a fresh profile without it, so a flag
    // set in the wrong case fails the comparison.
    expect(decideStart(outcome)).toEqual(expected);
  });
});

describe('how long the splash still waits once the check has settled', () => {
  // The rest is `shownAt` + 1500 - `now`, held between 0 and 1500: 9600 + 1500 - 10000 = 1100;
  // 7000 gives -1500, so 0; 12000 gives 3500, so 1500. The results are written as numbers, so a
  // change to the pause must be made here as well.
  it.each([
    ['settled as the splash first showed: the whole pause', 10_000, 10_000, 1500],
    ['settled 400 ms after the first frame: the rest', 9_600, 10_000, 1100],
    ['settled after longer than the pause: none', 7_000, 10_000, 0],
    ['a first frame ahead of the clock: never more than the pause', 12_000, 10_000, 1500],
  ])('%s', (_case, shownAt, now, left) => {
    expect(pauseLeft(shownAt, now)).toBe(left);
  });
});
