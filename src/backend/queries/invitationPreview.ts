/**
 * What a phone not signed in may know of an invitation: the name of its circle, GET
 * "invite/preview?groupId={groupId}&code={code}" (answered only for a live code to that circle).
 */
import { InvitationPreviewAnswer } from 'tandari-contract';

import { useAnswer } from '../hooks';
import { withQuery } from '../path';
import { retryUnlessRefused } from './invitations';

export function invitationPreviewUrl(groupId: string, code: string): string {
  return withQuery('invite/preview', { groupId, code });
}

/** Sends nothing without both values. */
export function useInvitationPreview(groupId: string | undefined, code: string | undefined) {
  const id = groupId ?? '';
  const secret = code ?? '';
  return useAnswer(InvitationPreviewAnswer, invitationPreviewUrl(id, secret), undefined, {
    staleTime: Infinity,
    retry: retryUnlessRefused,
    enabled: id !== '' && secret !== '',
  });
}
