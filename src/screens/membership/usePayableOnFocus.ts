import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { fetchContribution, type ContributionCalculation } from '@/backend/queries/contribution';

/**
 * What the user owes a circle now, asked for when the card first shows while its screen has
 * focus and again each time the screen comes into focus; none while unknown or when the request
 * fails.
 */
export function usePayableOnFocus(groupId: number | string): ContributionCalculation | null {
  const [details, setDetails] = useState<ContributionCalculation | null>(null);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void fetchContribution(groupId).then((body) => {
        if (live) setDetails(body?.data ?? null);
      });
      return () => {
        live = false;
      };
    }, [groupId]),
  );
  return details;
}
