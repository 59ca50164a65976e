import type { UserState } from '@/state/userSlice';

interface UserStore {
  getState(): { user: UserState };
  subscribe(listener: () => void): () => void;
}

function hasUser(user: UserState): boolean {
  return Boolean(user.userId) || Boolean(user.mobile);
}

/**
 * Tells `onChange` when someone is signed in: once the session check or a sign-in writes a
 * user record (the one read back from the last run does not count until the check confirms
 * it), and again when the record is emptied. Starts with "not signed in". Returns the end of
 * the watch.
 */
export function followSignIn(store: UserStore, onChange: (signedIn: boolean) => void): () => void {
  let user = store.getState().user;
  let signedIn = false;
  onChange(false);
  return store.subscribe(() => {
    const next = store.getState().user;
    if (next === user) return;
    user = next;
    if (hasUser(next) === signedIn) return;
    signedIn = !signedIn;
    onChange(signedIn);
  });
}
