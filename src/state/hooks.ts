/*
 * Ties the react-redux hooks to this store's types and offers plain selectors over its state.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export const selectUser = (state: RootState) => state.user;
export const selectNotifications = (state: RootState) => state.notifications.notifications;
/**
 * Yields a number, so list changes that leave the count equal cause no re-render.
 */
export const selectUnreadCount = (state: RootState) =>
  state.notifications.notifications.filter((entry) => !entry.read).length;
