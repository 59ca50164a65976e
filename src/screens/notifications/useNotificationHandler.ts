import { useCallback } from 'react';

import { useStackNavigation, type StackNavigationProp } from '@/navigation/routes';
import { useAppDispatch } from '@/state/hooks';
import { markAsRead } from '@/state/notificationsSlice';

import { getNotificationTypeNavigateScreen, type CentreRoute } from './notificationRoutes';

/** The route parameters an entry of the centre hands over: texts from its payload. */
export type NotificationRouteParams = Record<string, unknown>;

type Navigation = StackNavigationProp;

function asGroupId(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * "GroupDetails" opens over the centre, so going back returns to it. The hub opens as its tab of
 * the main tabs below the centre, so its tab bar is there to go on from, on the list the message
 * is about. "Home" is gone back to. Of the parameters only "GroupDetails" reads one, `groupId`.
 */
function open(navigation: Navigation, route: CentreRoute, params: NotificationRouteParams, msgType?: unknown) {
  const copy = { ...params };
  switch (route) {
    case 'GroupDetails':
      navigation.navigate('GroupDetails', { groupId: asGroupId(copy.groupId) ?? '' });
      break;
    case 'Management':
      navigation.navigate(
        'Home',
        { screen: 'Management', params: { actionTab: msgType === 'JOIN_REQUEST' ? 'Requests' : 'Joined Groups' } },
        { pop: true },
      );
      break;
    case 'Home':
      navigation.navigate('Home', undefined, { pop: true });
      break;
  }
}

/** Gives the centre `handleMarkAsReadAndNavigate`, bound to its navigation and the store. */
export function useNotificationHandler() {
  const navigation = useStackNavigation();
  const dispatch = useAppDispatch();

  const handleMarkAsReadAndNavigate = useCallback(
    (messageId: string, msgType: unknown, params: NotificationRouteParams = {}) => {
      const route = getNotificationTypeNavigateScreen(msgType);
      try {
        dispatch(markAsRead(messageId));
        open(navigation, route, params, msgType);
      } catch (error) {
        console.error('Error handling notification:', error);
        try {
          open(navigation, route, params, msgType);
        } catch (again) {
          console.error('Error handling notification:', again);
        }
      }
    },
    [dispatch, navigation],
  );

  return { handleMarkAsReadAndNavigate };
}
