import { useMemo } from 'react';

import { membersOf, useGroupMembers } from '@/backend/queries/groupMembers';

import { toDrawEntries } from './drawSteps';

/** The circle's members as draw entries, in list order; rebuilt whenever the list arrives. */
export function useDrawMembers(groupId: number | string) {
  const query = useGroupMembers(groupId);
  const entries = useMemo(() => toDrawEntries(membersOf(query.data)), [query.data]);
  return { entries, isLoading: query.isLoading };
}
