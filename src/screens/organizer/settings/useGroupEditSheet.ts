/*
 * Holds the edit sheet's open section and form between the loaded record and the save request. A
 * changed record refills the form, field changes update it, and a successful save closes the sheet
 * and calls reload to fetch the details again.
 */
import { useState } from 'react';

import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { useEditGroup } from '@/backend/queries/groupEdit';
import { showToast } from '@/platform/toast';

import { CAPACITY_TOAST, editRequestBody, formFromRecord, isBelowCapacity, type EditField, type GroupEditForm } from './groupEditForm';
import type { SettingsSection } from './settingsView';

/**
 * The edit sheet's state: the open section and the one form all sections edit. The form is
 * refilled from every changed record; edits not yet saved survive closing the sheet.
 */
export function useGroupEditSheet(groupId: string | number, record: GroupDetailsRecord | undefined, reload: () => unknown) {
  const [section, setSection] = useState<SettingsSection | null>(null);
  const [form, setForm] = useState<GroupEditForm | null>(() => (record ? formFromRecord(record) : null));
  const [formSource, setFormSource] = useState(record);
  // Setting state during render makes React render again at once, before children see the old
  // form. Recording the new source is what ends the repetition. If the record becomes undefined,
  // the last form is kept.
  if (record !== formSource) {
    setFormSource(record);
    if (record) setForm(formFromRecord(record));
  }

  const save = useEditGroup(groupId);

  const handleFieldChange = <F extends EditField>(field: F, value: GroupEditForm[F]) => {
    // Updating from the current form keeps both edits when two fields change before the next
    // render.
    setForm((current) => (current ? { ...current, [field]: value } : current));
  };

  const handleSave = () => {
    if (!form || !record || save.isPending) return;
    // A form that fails the capacity check is never sent, and the sheet stays open for correction.
    if (isBelowCapacity(form, record)) {
      showToast(CAPACITY_TOAST, 'short');
      return;
    }
    save.mutate(editRequestBody(form), {
      onSuccess: () => {
        showToast('Group updated successfully', 'short');
        setSection(null);
        void reload();
      },
      onError: (error) => showToast(error.message || 'Failed to update group', 'short'),
    });
  };

  return {
    section,
    openSection: setSection,
    closeSheet: () => setSection(null),
    form,
    handleFieldChange,
    handleSave,
    saving: save.isPending,
  };
}
