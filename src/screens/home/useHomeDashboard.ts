import { useDashboard } from '@/backend/queries/dashboard';
import { loadStatusOf } from '@/backend/queries/loadStatus';
import { useSignedInProfile } from '@/backend/queries/signedInProfile';
import { useUserStatus } from '@/backend/queries/userStatus';
import { t } from '@/i18n';
import { useMainTabNavigation } from '@/navigation/routes';
import { selectUnreadCount, selectUser, useAppSelector } from '@/state/hooks';

import { tilesFor, tileTarget, type HomeTile } from './homeTiles';

/**
 * The home dashboard's data: the profile (which keeps the user record fresh), the dashboard and
 * the profile status, each cached for five minutes; the unread count and tiles from the store.
 * Failed queries leave their part as it was; nothing is reported here.
 */
export function useHomeDashboard() {
  const navigation = useMainTabNavigation<'Home'>();
  const user = useAppSelector(selectUser);
  const unreadCount = useAppSelector(selectUnreadCount);

  const profile = useSignedInProfile();
  const dashboard = useDashboard();
  const status = useUserStatus();

  const profileData = profile.data?.data;

  const handleActionPress = (tile: HomeTile) => {
    const target = tileTarget(tile, profileData?.organizerStatus, user.organizerStatus);
    if (target.name === 'Management') navigation.navigate('Management', target.params);
    else navigation.navigate(target.name);
  };

  const refresh = () => {
    void profile.refetch();
    void dashboard.refetch();
    void status.refetch();
  };

  return {
    // A user who has given no name yet is greeted by their number.
    firstName: user.firstName || profileData?.firstName || user.mobile || profileData?.mobile || t('home.user'),
    profileImage: user.imageUrl || undefined,
    unreadCount,
    tiles: tilesFor(user.role),
    statusData: status.data?.data,
    userDashboard: dashboard.data?.data,
    /** The dues and counters: never a total of 0 while they have not come or could not be loaded. */
    dashboardStatus: loadStatusOf([dashboard]),
    refreshing: profile.isFetching || dashboard.isFetching || status.isFetching,
    refresh,
    handleActionPress,
    openNotifications: () => navigation.navigate('Notification'),
  };
}
