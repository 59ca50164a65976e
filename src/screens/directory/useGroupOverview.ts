/*
 * Loads one circle, works out the action its page offers and carries that action out on a press.
 * The action is derived on each render from the loaded record and the state of the join request,
 * so neither is copied into state here. A press opens the circle, goes to payment or sends the
 * join request, depending on the action's kind and the entry fee.
 */
import { useGroupDetails } from '@/backend/queries/groupDetails';
import { useJoinCircle } from '@/backend/queries/joinRequests';
import { loadStatusOf } from '@/backend/queries/loadStatus';
import { amountOrZero } from '@/domain/amounts';
import { t } from '@/i18n';
import { useStackNavigation } from '@/navigation/routes';
import { showToast } from '@/platform/toast';

import { hasEntryFee } from './directoryRules';
import { overviewAction } from './overviewRules';

/** A circle's page before joining: its record, and joining it as the directory does. */
export function useGroupOverview(groupId: number | string | undefined) {
  const navigation = useStackNavigation();
  const details = useGroupDetails(groupId);
  const join = useJoinCircle();
  const circle = details.data?.data ?? null;
  // Null until a record is there; `act` then does nothing.
  const action = circle ? overviewAction(circle, join.isPending) : null;

  const act = () => {
    if (!circle || !action) return;
    if (action.kind === 'open') {
      navigation.navigate('GroupDetails', { groupId: circle.id });
      return;
    }
    // Closed circles stop here, and so does a join already on its way, which keeps a second press
    // from sending another request.
    if (action.kind !== 'join' || !action.pressable) return;
    // With a fee, the press only navigates to payment; no join request is sent from this hook.
    if (hasEntryFee(circle)) {
      navigation.navigate('PaymentMode', {
        groupId: circle.id,
        routeFrom: 'GroupScreen',
        entryFee: amountOrZero(circle.entryFee),
        currencyCode: typeof circle.currencyCode === 'string' ? circle.currencyCode : undefined,
      });
      return;
    }
    // The page then follows what the backend says (the request pending): the join marks the circle stale.
    join.mutate(
      { groupId: circle.id },
      {
        onSuccess: () => showToast(t('directory.joinSent'), 'short'),
        // `||` also replaces an empty error message with the translated one, so the toast has
        // words.
        onError: (error) => showToast(error.message || t('directory.joinFailed'), 'short'),
      },
    );
  };

  return { circle, action, act, joining: join.isPending, status: loadStatusOf([details]), refresh: () => void details.refetch() };
}
