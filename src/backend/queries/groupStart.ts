/**
 * Starting (activating) a circle, GET "fund/group/start?groupId={groupId}": a direct request
 * with its own two headers, judged by its HTTP status.
 */
import { useQueryClient } from '@tanstack/react-query';

import { messageOfBody, sendDirect } from '../directRequest';
import { useOnceMutation } from '../hooks';
import { withQuery, type PathValue } from '../path';
import { markCircleChanged } from './changes';

export const GROUP_START_URL = 'fund/group/start';

export function groupStartUrl(groupId: PathValue): string {
  return withQuery(GROUP_START_URL, { groupId });
}

/** Any 2xx is a start; otherwise the body's `message`, when it is JSON and has one. */
export type GroupStartResult = { started: true } | { started: false; message: string | null };

/** Rejects only when no answer came back (no network, the time-out). */
export async function startGroup(groupId: PathValue): Promise<GroupStartResult> {
  const response = await sendDirect({ url: groupStartUrl(groupId), headers: { 'Content-Type': 'application/json' } });
  if (response.status >= 200 && response.status < 300) return { started: true };
  return { started: false, message: messageOfBody(response.text) };
}

/**
 * `mutate()` starts the circle, one start at a time. A start marks the circle and the lists it is
 * in stale, and the mutation ends once the screens on show have them.
 */
export function useStartGroup(groupId: PathValue) {
  const client = useQueryClient();
  return useOnceMutation<void, GroupStartResult>({
    mutationKey: ['groupStart', groupId],
    mutationFn: () => startGroup(groupId),
    onSuccess: (result) => (result.started ? markCircleChanged(client, groupId) : undefined),
  });
}
