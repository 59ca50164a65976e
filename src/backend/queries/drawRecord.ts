/**
 * What members need to check a cycle's draw, GET "fund/groups/{groupId}/cycles/{cycleNumber}/draw".
 */
import type { DrawRecord } from '@/domain/drawRule';

import { useFetch, type FetchOptions } from '../hooks';
import { buildPath, type PathValue } from '../path';

export type { DrawRecord } from '@/domain/drawRule';

export function drawRecordUrl(groupId: PathValue, cycleNumber: PathValue): string {
  return buildPath('fund/groups/', [groupId, 'cycles', cycleNumber, 'draw']);
}

const isDrawn = (record: DrawRecord | null | undefined) => record != null && record.selectedUserId !== null;

/**
 * A drawn record never changes again, so it is kept; until the draw it is asked for again each
 * time it is shown. Sends nothing while either id is empty.
 */
export function useDrawRecord(groupId: PathValue | null | undefined, cycleNumber: PathValue | null | undefined, options?: FetchOptions<DrawRecord>) {
  const group = groupId ?? '';
  const cycle = cycleNumber ?? '';
  return useFetch<DrawRecord>(drawRecordUrl(group, cycle), undefined, {
    staleTime: (query) => (isDrawn(query.state.data?.data) ? Infinity : 0),
    ...options,
    enabled: group !== '' && cycle !== '' && (options?.enabled ?? true),
  });
}
