import { useState } from 'react';

import { loadStatusOf } from '@/backend/queries/loadStatus';
import { preferenceOn, usePreferences, useUpdatePreferences, type PreferenceKey } from '@/backend/queries/preferences';
import { t, type MessageId } from '@/i18n';
import { showToast } from '@/platform/toast';

/**
 * One switch of the Notifications card: the backend's setting, the choice shown at once while
 * it is saved, and the earlier value back with the reason when saving fails. `said` gives the
 * toasts' texts ("Payment reminders are on").
 */
export function usePreferenceSwitch(key: PreferenceKey, said: { on: MessageId; off: MessageId }) {
  const preferences = usePreferences();
  const [pending, setPending] = useState<boolean | null>(null);
  const save = useUpdatePreferences(key);
  const status = loadStatusOf([preferences]);
  const saved = preferences.data ? preferenceOn(preferences.data.data, key) : null;

  const change = (on: boolean) => {
    setPending(on);
    save.mutate(
      { [key]: on },
      {
        onSuccess: () => {
          setPending(null);
          showToast(t(on ? said.on : said.off), 'short', 'success');
        },
        onError: (error) => {
          setPending(null);
          showToast(t('profile.choiceFailed', { reason: error.message }), 'long', 'error');
        },
      },
    );
  };

  return { on: pending ?? saved, saving: save.isPending, status, change };
}
