/*
 * Gathers what the members tab needs for turn swaps: the circle's details say whether it is paid
 * in turn, the swaps query supplies the records, and `swapLines` words them for the signed-in
 * viewer. Names and the organizer are looked up in the `members` passed in, so the lines depend on
 * that list being loaded. Asking and stepping are separate requests that share their toasts and
 * one `busy` flag.
 */
import { useGroupDetails } from '@/backend/queries/groupDetails';
import type { MemberRecord } from '@/backend/queries/groupMembers';
import { askSwapTarget, swapStepTarget, useAskSwap, useCircleSwaps, useSwapStep } from '@/backend/queries/swaps';
import { personName } from '@/domain/circle';
import { t } from '@/i18n';
import { showToast } from '@/platform/toast';
import { selectUser, useAppSelector } from '@/state/hooks';

import { swapLines } from './swapRules';

/** Turn swaps of a circle paid in turn, for its members tab: asking, answering and approving. */
export function useTurnSwaps(groupId: number | string | undefined, members: readonly MemberRecord[]) {
  const viewerId = useAppSelector(selectUser).userId;
  const details = useGroupDetails(groupId);
  // False until the details have loaded, so at first there are no lines and `mayAsk` refuses.
  const inTurn = details.data?.data?.withdrawalMethod === 'SEQUENTIAL';
  const id = groupId ?? '';
  const swaps = useCircleSwaps(groupId, inTurn);
  const onError = (error: { message: string }) => showToast(error.message, 'long');
  // Speaks up just when the reply carries a message; a success without one passes silently.
  const onSuccess = (reply: { message?: string }) => {
    if (reply.message) showToast(reply.message, 'short');
  };
  const ask = useAskSwap(id, { onError, onSuccess });
  const step = useSwapStep(id, { onError, onSuccess });
  // Null when the list holds no organizer, for example before it loads. A numeric viewer id then
  // matches nobody, and an accepted swap reads as waiting.
  const organizerId = members.find((m) => m.role === 'ORGANIZER')?.userId ?? null;
  const nameOf = (userId: number) => {
    const member = members.find((m) => m.userId === userId);
    return member ? personName(member, t('organizer.swap.aMember')) : t('organizer.swap.aMember');
  };
  // The type test matters: without it an undefined viewer id would equal the `userId` of a member
  // record that lacks one.
  const isMember = typeof viewerId === 'number' && members.some((m) => m.userId === viewerId);
  return {
    inTurn,
    lines: inTurn ? swapLines(swaps.data?.data ?? [], viewerId, organizerId, nameOf) : [],
    busy: ask.isPending || step.isPending,
    /** Whether the viewer may ask this member to swap (the server still checks the turns). */
    mayAsk: (userId: number | undefined) => inTurn && isMember && typeof userId === 'number' && userId !== viewerId,
    ask: (withUserId: number) => ask.mutate(askSwapTarget(id, withUserId)),
    step: (swapId: number, what: 'accept' | 'decline' | 'approve') => step.mutate(swapStepTarget(id, swapId, what)),
  };
}
