import type { UserState } from '@/state/userSlice';

import { userRecordOf } from './useSignedInProfile';

export type SessionDecision = { route: 'Home'; user: UserState } | { route: 'Login' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Where the start-up check leads: to the main tabs with the profile as the fresh user record
 * when a body came back with `status` "success" and a `data` record; to sign-in otherwise.
 */
export function decideSession(body: unknown): SessionDecision {
  if (!isRecord(body) || body.status !== 'success' || !isRecord(body.data)) return { route: 'Login' };
  return { route: 'Home', user: userRecordOf(body.data) };
}
