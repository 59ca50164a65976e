import { useJoinRequestDecision, type PendingJoinRequest } from '@/backend/queries/pendingJoinRequests';
import { t } from '@/i18n';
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
 * the fee, so it asks first; everything else goes at once. The open requests are fetched again
 * after a decision (the decision marks them stale); a refused one stays in the list.
 */
export function useJoinRequestDecisions(): JoinRequestDecisions {
  const decision = useJoinRequestDecision();

  // One decision at a time: a second tap sends nothing while one is on its way.
  const decide = (request: PendingJoinRequest, approve: boolean) =>
    decision.mutate(
      { request, approve },
      {
        onSuccess: () => showToast(approve ? t('hub.request.approved') : t('hub.request.declined'), 'short'),
        onError: (error) => showToast(error.message || (approve ? t('hub.request.approveFailed') : t('hub.request.declineFailed')), 'short'),
      },
    );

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
          { text: t('hub.request.cancel'), style: 'cancel' },
          { text: t('hub.request.decline'), style: 'destructive', onPress: () => decide(request, false) },
        ],
      });
    },
    deciding: decision.isPending ? decision.variables.request.requestId : null,
  };
}
