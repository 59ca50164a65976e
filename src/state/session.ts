/**
 * Whether this run of the app has signed out. A signed-out page must not bring back a signed-in
 * screen from the browser's history; until someone signs in again, such addresses lead to
 * sign-in. Before any sign-out (a start, a reload) nothing is known here and nothing is blocked.
 */
let signedOut = false;

export function markSignedOut(): void {
  signedOut = true;
}

export function markSignedIn(): void {
  signedOut = false;
}

export function hasSignedOut(): boolean {
  return signedOut;
}
