import { useEffect } from 'react';

import { useStackNavigation, useStackRoute, type StackNavigationProp } from '@/navigation/routes';

import { redirectTargetFor, type RedirectTarget } from './notificationRoutes';

type Navigation = StackNavigationProp<'NotificationRedirection'>;

function replaceWith(navigation: Navigation, target: RedirectTarget) {
  switch (target.route) {
    case 'Home':
      // The main tabs are usually open below: go back to them rather than stack a second copy.
      if (navigation.getState().routes.some((route) => route.name === 'Home')) {
        navigation.navigate('Home', target.params, { pop: true });
      } else {
        navigation.replace('Home', target.params);
      }
      break;
    case 'GroupDetails':
      navigation.replace('GroupDetails', target.params);
      break;
    case 'ManagementTabs':
      navigation.replace('ManagementTabs', target.params);
      break;
  }
}

/**
 * Replaces the redirect screen with the screen the tapped message's type names, as soon as it
 * shows and again should its payload change. Going back from the target skips the redirect.
 */
export function useNotificationRedirect() {
  const navigation = useStackNavigation<'NotificationRedirection'>();
  const { params } = useStackRoute<'NotificationRedirection'>();
  const data = params && typeof params.msgType === 'string' ? params : undefined;

  useEffect(() => {
    if (!data) {
      console.warn('⚠ No data found in notification, redirecting to Home.');
      navigation.replace('Home');
      return;
    }
    const target = redirectTargetFor(data);
    console.log('🧭 Redirecting notification of type', data.msgType, 'to', target.route, target.params ?? {});
    replaceWith(navigation, target);
  }, [data, navigation]);
}
