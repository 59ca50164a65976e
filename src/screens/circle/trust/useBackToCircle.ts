import { useCallback } from 'react';

import { useStackNavigation } from '@/navigation/routes';

/** Back to the screen underneath, or to the circle's wallet when this screen was opened on its own. */
export function useBackToCircle(groupId: string | number | undefined) {
  const navigation = useStackNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else if (groupId !== undefined && groupId !== '') navigation.navigate('GroupDetails', { groupId });
    else navigation.navigate('Home');
  }, [navigation, groupId]);
}
