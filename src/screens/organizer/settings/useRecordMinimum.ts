/*
 * Lays the organizer's unsaved picks over the values stored in the record and saves both in one
 * edit. Until something is picked, the shown choices follow the record.
 */
import { useState } from 'react';

import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { useEditGroup, type GroupMinimumRequest } from '@/backend/queries/groupEdit';
import { t } from '@/i18n';
import { showToast } from '@/platform/toast';

import { circlesChoice, minimumBody, missedChoice } from './recordMinimum';

/** The two choices of a public circle's minimum, as chosen on screen, and their saving. */
export function useRecordMinimum(groupId: number | string, record: GroupDetailsRecord) {
  const stored = [circlesChoice(record.minCirclesCompleted), missedChoice(record.maxMissed)] as const;
  const [chosen, setChosen] = useState<{ circles: string; missed: string } | null>(null);
  const circles = chosen?.circles ?? stored[0];
  const missed = chosen?.missed ?? stored[1];
  const save = useEditGroup<GroupMinimumRequest>(groupId);
  return {
    circles,
    missed,
    changed: circles !== stored[0] || missed !== stored[1],
    saving: save.isPending,
    // Each pick stores the other choice as shown too, because the two are saved together: picking
    // '3' beside 'ANY' sends 3 and null.
    chooseCircles: (value: string) => setChosen({ circles: value, missed }),
    chooseMissed: (value: string) => setChosen({ circles, missed: value }),
    save: () =>
      save.mutate(minimumBody(circles, missed), {
        onSuccess: () => {
          // Clearing the picks lets the record's values show again; after a failure they are kept.
          setChosen(null);
          showToast(t('organizer.minimum.saved'), 'short');
        },
        onError: (error) => showToast(error.message, 'long'),
      }),
  };
}
