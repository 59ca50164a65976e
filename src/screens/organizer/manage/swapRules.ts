/** What each swap asks of the signed-in member, in words. */
import type { TurnSwap } from '@/backend/queries/swaps';
import { t } from '@/i18n';

export type SwapAction = 'answer' | 'approve' | 'wait' | null;

export interface SwapLine {
  swap: TurnSwap;
  text: string;
  action: SwapAction;
}

/**
 * The swaps under way, as the viewer reads them: one asked of them is answered, one accepted is
 * approved by the organizer, one they asked waits. Finished swaps are left out.
 */
export function swapLines(swaps: readonly TurnSwap[], viewerId: number | null | undefined, organizerId: number | null | undefined, nameOf: (userId: number) => string): SwapLine[] {
  const lines: SwapLine[] = [];
  for (const swap of swaps) {
    const asker = nameOf(swap.requesterUserId);
    const asked = nameOf(swap.withUserId);
    if (swap.status === 'PENDING') {
      if (swap.withUserId === viewerId) lines.push({ swap, text: t('organizer.swap.asksYou', { asker }), action: 'answer' });
      else {
        const text = swap.requesterUserId === viewerId ? t('organizer.swap.youAsked', { asked }) : t('organizer.swap.asked', { asker, asked });
        lines.push({ swap, text, action: 'wait' });
      }
    } else if (swap.status === 'ACCEPTED') {
      const approve = viewerId === organizerId;
      lines.push({ swap, text: t(approve ? 'organizer.swap.agreed' : 'organizer.swap.agreedWaiting', { asker, asked }), action: approve ? 'approve' : 'wait' });
    }
  }
  return lines;
}
