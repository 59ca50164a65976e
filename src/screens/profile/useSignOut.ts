import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { t } from '@/i18n';
import { useStackNavigation } from '@/navigation/routes';
import { showConfirm } from '@/platform/confirm';
import { useAppDispatch } from '@/state/hooks';

import { signOut } from './signOut';

/**
 * The header's sign-out: a confirmation, then the sign-out under an overlay. Once it has
 * completed the page is gone with the stack, so the overlay is closed only after a failure;
 * nothing on the page is drawn again after the cache is emptied.
 */
export function useSignOut(userId: unknown) {
  const navigation = useStackNavigation();
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const [signingOut, setSigningOut] = useState(false);
  const running = useRef(false);

  const handleLogout = async () => {
    if (running.current) return;
    running.current = true;
    setSigningOut(true);
    const completed = await signOut({
      userId,
      dispatch,
      queryClient,
      resetToLogin: () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
    });
    running.current = false;
    if (!completed) setSigningOut(false);
  };

  const confirmLogout = () =>
    showConfirm({
      title: t('profile.logout.title'),
      message: t('profile.logout.question'),
      buttons: [
        { text: t('profile.cancel'), style: 'cancel' },
        { text: t('profile.logout.yes'), style: 'destructive', onPress: () => void handleLogout() },
      ],
    });

  return { signingOut, confirmLogout };
}
