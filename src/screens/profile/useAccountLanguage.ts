import { useEffect, useRef } from 'react';

import { usePreferences, useUpdatePreferences } from '@/backend/queries/preferences';
import { t, useLanguage, type Language } from '@/i18n';
import { showToast } from '@/platform/toast';

/**
 * The language kept on the account (`user/preferences`), so the server's texts follow the one
 * the app shows: sent when the member chooses another, and once when the account holds another
 * than this phone shows (chosen on the sign-in screen, or on another phone before).
 */
export function useAccountLanguage() {
  const shown = useLanguage();
  const preferences = usePreferences();
  const save = useUpdatePreferences();
  const held = preferences.data?.data?.language;
  const sentFor = useRef<string | null>(null);

  const keepOnAccount = (language: Language) => {
    sentFor.current = language;
    save.mutate(
      { language },
      { onError: (error) => showToast(t('profile.languageFailed', { reason: error.message }), 'long', 'error') },
    );
  };

  const { mutate } = save;
  useEffect(() => {
    if (held === undefined || held === shown || sentFor.current === shown) return;
    sentFor.current = shown;
    mutate({ language: shown });
  }, [held, shown, mutate]);

  return { keepOnAccount };
}
