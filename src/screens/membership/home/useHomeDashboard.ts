import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useDashboard } from '@/backend/queries/dashboard';
import { useProfile } from '@/backend/queries/profile';
import { useUserStatus } from '@/backend/queries/userStatus';
import { selectUnreadCount, selectUser, useAppDispatch, useAppSelector } from '@/state/hooks';
import { setUserData } from '@/state/userSlice';

import { tilesFor, tileTarget, type HomeTile } from './homeTiles';

/**
 * The home dashboard's data: the profile (which keeps the user record fresh), the dashboard and
 * the profile status, each cached for five minutes; the unread count and tiles from the store.
 * Failed queries leave their part as it was; nothing is reported here.
 */
export function useHomeDashboard() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const unreadCount = useAppSelector(selectUnreadCount);

  const profile = useProfile();
  const dashboard = useDashboard();
  const status = useUserStatus();

  const profileAnswer = profile.data;
  useEffect(() => {
    if (profileAnswer?.status === 'success') dispatch(setUserData({ ...profileAnswer.data, profileStatus: true }));
  }, [profileAnswer, dispatch]);

  const profileData = profileAnswer?.data;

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
    firstName: user.firstName || profileData?.firstName || user.mobile || profileData?.mobile || 'User',
    profileImage: user.imageUrl || undefined,
    unreadCount,
    tiles: tilesFor(user.role),
    statusData: status.data?.data,
    userDashboard: dashboard.data?.data,
    refreshing: profile.isFetching || dashboard.isFetching || status.isFetching,
    refresh,
    handleActionPress,
    openNotifications: () => navigation.navigate('Notification'),
  };
}
