import { useEffect, type ReactNode } from 'react';

import type { Profile } from '@/backend/queries/profile';
import { useSignedInProfile } from '@/backend/queries/signedInProfile';
import { hasName } from '@/domain/names';
import { useStackNavigation } from '@/navigation/routes';
import { useAppSelector } from '@/state/hooks';
import type { UserState } from '@/state/userSlice';


/**
 * Whether the signed-in user is known to have no name yet: from the profile's latest answer when
 * one is at hand, else from the record kept on the device once it was loaded. Undefined while
 * neither says (the answer is on its way).
 */
export function knownNameless(answer: { status?: unknown; data?: Partial<Profile> | null } | undefined, record: UserState): boolean | undefined {
  if (answer?.status === 'success' && typeof answer.data === 'object' && answer.data !== null) return !hasName(answer.data);
  if (record.profileStatus === true) return !hasName(record);
  return undefined;
}

/**
 * Keeps the main tabs from being drawn for a user without a name, however they were reached (a
 * link, a typed address, a reload, the browser's Back): the name is asked first.
 */
export function NameGate({ children }: { children: ReactNode }) {
  const navigation = useStackNavigation<'Home'>();
  const profile = useSignedInProfile();
  const record = useAppSelector((state) => state.user);
  const nameless = knownNameless(profile.data, record) === true;
  useEffect(() => {
    if (nameless) navigation.reset({ index: 0, routes: [{ name: 'NameSetup' }] });
  }, [nameless, navigation]);
  return nameless ? null : children;
}
