import { useState } from 'react';

import { loadStatusOf } from '@/backend/queries/loadStatus';
import { remindersOn, usePreferences, useUpdatePreferences } from '@/backend/queries/preferences';
import { showToast } from '@/platform/toast';

/**
 * The "Payment reminders" switch: the backend's setting, the choice shown at once while it is
 * saved, and the earlier value back with the reason when saving fails.
 */
export function useReminderSetting() {
  const preferences = usePreferences();
  const [pending, setPending] = useState<boolean | null>(null);
  const save = useUpdatePreferences();
  const status = loadStatusOf([preferences]);
  const saved = preferences.data ? remindersOn(preferences.data.data) : null;

  const change = (on: boolean) => {
    setPending(on);
    save.mutate(
      { paymentReminders: on },
      {
        onSuccess: () => {
          setPending(null);
          showToast(on ? 'Payment reminders are on' : 'Payment reminders are off', 'short', 'success');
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
