/** What each swap asks of the signed-in member, in words. */
import type { TurnSwap } from '@/backend/queries/swaps';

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
      if (swap.withUserId === viewerId) lines.push({ swap, text: `${asker} asks to swap receiving turns with you`, action: 'answer' });
      else {
        const who = swap.requesterUserId === viewerId ? 'You' : asker;
        lines.push({ swap, text: `${who} asked ${asked} to swap receiving turns: waiting for the answer`, action: 'wait' });
      }
    } else if (swap.status === 'ACCEPTED') {
      const approve = viewerId === organizerId;
      lines.push({ swap, text: `${asker} and ${asked} agreed to swap receiving turns${approve ? '' : ': waiting for the organizer'}`, action: approve ? 'approve' : 'wait' });
    }
  }
  return lines;
}
