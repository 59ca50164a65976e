/**
 * What this run of the app knows of the session. A signed-out page must not bring back a
 * signed-in screen from the browser's history; until someone signs in again, such addresses lead
 * to sign-in. A signed-in page must not bring back the sign-in screens the same way. Before either
 * is known (a start, a reload) nothing is blocked.
 */
let session: 'unknown' | 'signedIn' | 'signedOut' = 'unknown';

export function markSignedOut(): void {
  session = 'signedOut';
}

export function markSignedIn(): void {
  session = 'signedIn';
}

export function hasSignedOut(): boolean {
  return session === 'signedOut';
}

export function isSignedIn(): boolean {
  return session === 'signedIn';
}
