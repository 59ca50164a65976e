import { useState } from 'react';

import { loadStatusOf } from '@/backend/queries/loadStatus';
import { preferenceOn, usePreferences, useUpdatePreferences, type PreferenceKey } from '@/backend/queries/preferences';
import { showToast } from '@/platform/toast';

/**
 * One switch of the Notifications card: the backend's setting, the choice shown at once while
 * it is saved, and the earlier value back with the reason when saving fails. `label` names it in
 * the toasts ("Payment reminders are on").
 */
export function usePreferenceSwitch(key: PreferenceKey, label: string) {
  const preferences = usePreferences();
  const [pending, setPending] = useState<boolean | null>(null);
  const save = useUpdatePreferences();
  const status = loadStatusOf([preferences]);
  const saved = preferences.data ? preferenceOn(preferences.data.data, key) : null;

  const change = (on: boolean) => {
    setPending(on);
    save.mutate(
      { [key]: on },
      {
        onSuccess: () => {
          setPending(null);
          showToast(`${label} are ${on ? 'on' : 'off'}`, 'short', 'success');
        },
        onError: (error) => {
          setPending(null);
          showToast(`Could not save your choice: ${error.message}`, 'long', 'error');
        },
      },
    );
  };

  return { on: pending ?? saved, saving: save.isPending, status, change };
}
