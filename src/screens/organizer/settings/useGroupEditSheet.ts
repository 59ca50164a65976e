/*
 * Holds the draft of a circle's settings from typing to saving. Field changes go into one form,
 * money fields also keep their raw text, and saving checks the amounts and then the capacity
 * before it sends the edit.
 */
import { useState } from 'react';

import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { useEditGroup } from '@/backend/queries/groupEdit';
import { t } from '@/i18n';
import { showToast } from '@/platform/toast';

import {
  amountRefusal,
  editRequestBody,
  formFromRecord,
  isBelowCapacity,
  moneyText,
  parseMoneyInput,
  type EditField,
  type GroupEditForm,
  type MoneyField,
} from './groupEditForm';
import type { SettingsSection } from './settingsView';

/**
 * The edit sheet's state: the open section and the one form all sections edit. The form is
 * refilled from every changed record; edits not yet saved survive closing the sheet.
 */
export function useGroupEditSheet(groupId: string | number, record: GroupDetailsRecord | undefined, reload: () => unknown) {
  const [section, setSection] = useState<SettingsSection | null>(null);
  const [form, setForm] = useState<GroupEditForm | null>(() => (record ? formFromRecord(record) : null));
  // Money fields show what was typed ("35,000"); the form holds what it reads as.
  const [typed, setTyped] = useState<Partial<Record<MoneyField, string>>>({});
  const [formSource, setFormSource] = useState(record);
  // Setting state during render makes React render again before the old form is shown, and storing
  // the new source first stops this from looping. Records are compared by identity, so a new
  // object replaces unsaved edits, while a record that becomes undefined leaves the form as it
  // was.
  if (record !== formSource) {
    setFormSource(record);
    if (record) {
      setForm(formFromRecord(record));
      setTyped({});
    }
  }

  const save = useEditGroup(groupId);

  const handleFieldChange = <F extends EditField>(field: F, value: GroupEditForm[F]) => {
    setForm((current) => (current ? { ...current, [field]: value } : current));
  };

  // `??` keeps an emptied field empty, since '' counts as typed text; only an untouched field
  // shows the form's number.
  const amountText = (field: MoneyField) => typed[field] ?? (form ? moneyText(form[field]) : '');
  const handleAmountChange = (field: MoneyField, text: string) => {
    setTyped((current) => ({ ...current, [field]: text }));
    handleFieldChange(field, parseMoneyInput(text));
  };

  const handleSave = () => {
    if (!form || !record || save.isPending) return;
    const refusal = amountRefusal(form);
    if (refusal) {
      showToast(refusal, 'short');
      return;
    }
    if (isBelowCapacity(form, record)) {
      showToast(t('organizer.edit.capacity'), 'short');
      return;
    }
    // On failure the section stays open and the form is kept, so the organizer can try again.
    save.mutate(editRequestBody(form), {
      onSuccess: () => {
        showToast(t('organizer.edit.updated'), 'short');
        setSection(null);
      },
      onError: (error) => showToast(error.message || t('organizer.edit.updateFailed'), 'short'),
    });
  };

  return {
    section,
    openSection: setSection,
    closeSheet: () => setSection(null),
    form,
    handleFieldChange,
    amountText,
    handleAmountChange,
    handleSave,
    saving: save.isPending,
  };
}
