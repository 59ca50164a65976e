import { useState } from 'react';

import {
  approveRequestTarget,
  declineRequestTarget,
  useJoinRequestDecision,
  type PendingJoinRequest,
} from '@/backend/queries/pendingJoinRequests';
import { showConfirm } from '@/platform/confirm';
import { showToast } from '@/platform/toast';

import { declineConfirmation } from './hubRules';

export interface JoinRequestDecisions {
  handleApprove(request: PendingJoinRequest): void;
  handleDecline(request: PendingJoinRequest): void;
  /** The request whose decision is on its way, if any. */
  deciding: PendingJoinRequest['requestId'] | null;
}

/**
 * Approving and declining join requests. Declining a request whose entry fee was paid refunds
 * the fee, so it asks first; everything else goes at once. A decided request is followed by a
 * new fetch of the open requests; a refused one stays in the list.
 */
export function useJoinRequestDecisions(refetchPendingRequests: () => Promise<unknown>): JoinRequestDecisions {
  const decision = useJoinRequestDecision();
  const [deciding, setDeciding] = useState<PendingJoinRequest['requestId'] | null>(null);

  const decide = (request: PendingJoinRequest, approve: boolean) => {
    // One decision at a time: a second tap must not send the same request twice.
    if (deciding !== null) return;
    setDeciding(request.requestId);
    const target = approve ? approveRequestTarget(request.requestId) : declineRequestTarget(request.requestId);
    decision.mutate(target, {
      onSuccess: () => {
        showToast(approve ? 'Request approved successfully' : 'Request declined', 'short');
        void refetchPendingRequests();
      },
      onError: (error) => {
        showToast(error.message || (approve ? 'Failed to approve' : 'Failed to decline'), 'short');
      },
      onSettled: () => setDeciding(null),
    });
  };

  return {
    handleApprove: (request) => decide(request, true),
    handleDecline: (request) => {
      const asked = declineConfirmation(request);
      if (!asked) {
        decide(request, false);
        return;
      }
      showConfirm({
        title: asked.title,
        message: asked.message,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Decline', style: 'destructive', onPress: () => decide(request, false) },
        ],
      });
    },
    deciding,
  };
}
