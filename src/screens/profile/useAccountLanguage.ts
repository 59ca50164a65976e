import { useEffect, useRef } from 'react';

import { usePreferences, useUpdatePreferences } from '@/backend/queries/preferences';
import { chooseLanguage, chosenHere, isLanguage, t, useLanguage, type Language } from '@/i18n';
import { showToast } from '@/platform/toast';

/**
 * The language kept on the account (`user/preferences`), so the server's texts follow the one
 * the app shows: sent when the member chooses another, and once when the account holds another
 * than the one chosen on this phone. A phone where nobody chose one takes the account's.
 */
export function useAccountLanguage() {
  const shown = useLanguage();
  const preferences = usePreferences();
  const save = useUpdatePreferences('language');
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
    let current = true;
    void chosenHere().then((chosen) => {
      if (!current) return;
      if (chosen === null && isLanguage(held)) {
        // Nobody chose on this phone (its language was the phone's own): the account's choice,
        // made on the sign-in screen or on another phone, comes here.
        sentFor.current = held;
        chooseLanguage(held).catch(() => showToast(t('language.loadFailed'), 'long', 'error'));
        return;
      }
      sentFor.current = shown;
      mutate({ language: shown });
    });
    return () => {
      current = false;
    };
  }, [held, shown, mutate]);

  return { keepOnAccount };
}
