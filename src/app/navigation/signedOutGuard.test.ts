/*
 * Runs `sentAwayTo` over a table of session states, route names and route keys. Session state and
 * closed keys live in shared modules, so what one row marks is still there for the next.
 */
import { closeScreens } from '@/state/closedScreens';
import { markSignedIn, markSignedOut } from '@/state/session';

import { sentAwayTo } from './signedOutGuard';

describe('a screen the browser’s history brings back', () => {
  // Closing goes by key, not by route name: 'GroupCreation-done' is sent to 'Home' while
  // 'GroupCreation-2' may be drawn.
  closeScreens(['GroupReview-done', 'GroupCreation-done']);

  // The row order matters: the two "before anything is known" rows set nothing and must run before
  // a later row marks the session.
  it.each<[string, () => void, string, string, 'Login' | 'Home' | null]>([
    ['before anything is known, sign-in', () => undefined, 'Login', 'Login-1', null],
    ['before anything is known, a signed-in screen', () => undefined, 'GroupDetails', 'GroupDetails-1', null],
    ['signed in, the number screen', markSignedIn, 'Login', 'Login-1', 'Home'],
    ['signed in, the code screen', markSignedIn, 'OtpVarify', 'OtpVarify-1', 'Home'],
    ['signed in, an invitation', markSignedIn, 'Invite', 'Invite-1', null],
    ['signed in, a circle', markSignedIn, 'GroupDetails', 'GroupDetails-1', null],
    ['signed in, the review of a submitted circle', markSignedIn, 'GroupReview', 'GroupReview-done', 'Home'],
    ['signed in, its creation form', markSignedIn, 'GroupCreation', 'GroupCreation-done', 'Home'],
    ['signed in, a creation form opened afresh', markSignedIn, 'GroupCreation', 'GroupCreation-2', null],
    ['signed out, a circle', markSignedOut, 'GroupDetails', 'GroupDetails-1', 'Login'],
    ['signed out, the code screen', markSignedOut, 'OtpVarify', 'OtpVarify-1', null],
    ['signed out, an invitation', markSignedOut, 'Invite', 'Invite-1', null],
  ])('%s', (_case, session, name, key, away) => {
    session();
    expect(sentAwayTo({ name, key })).toBe(away);
  });
});
