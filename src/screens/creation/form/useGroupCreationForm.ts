import { useState } from 'react';

import { t } from '@/i18n';
import { useStackNavigation } from '@/navigation/routes';
import { showToast } from '@/platform/toast';

import {
  applyCycleChoice,
  buildReviewedForm,
  customDaysRuleHolds,
  hasErrors,
  INITIAL_CREATION_FORM,
  selectedCycle,
  validateForm,
  type CreationErrors,
  type CreationField,
  type CreationFormState,
} from './creationForm';

/**
 * The creation form's state and actions. The state lives as long as the screen; nothing is sent
 * from here: "Review Details" hands the checked form to "GroupReview".
 *
 * Typing a day count: a count of exactly 1 or 7 is a daily or weekly cycle, which hides the
 * "Custom Days" input. So that a longer count starting with 1 or 7 (14, 75) can be typed, the
 * input stays open while it has focus, and "CUSTOM" pressed on a daily or weekly cycle opens it
 * with its 1 or 7 to be changed. The state, the button shown selected and the reviewed form
 * always follow the rules; only the input's visibility is held open while it is being edited.
 */
export function useGroupCreationForm() {
  const navigation = useStackNavigation();
  const [form, setForm] = useState<CreationFormState>(INITIAL_CREATION_FORM);
  const [errors, setErrors] = useState<CreationErrors>({});
  const [customDaysOpen, setCustomDaysOpen] = useState(false);

  const clearError = (field: CreationField) =>
    setErrors((current) => {
      if (!current[field]) return current;
      const next = { ...current };
      delete next[field];
      return next;
    });

  const handleChange = (field: CreationField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    clearError(field);
  };

  const handleCycleChange = (pressed: string) => {
    setForm((current) => ({ ...current, ...applyCycleChoice(current, pressed) }));
    setCustomDaysOpen(pressed === 'CUSTOM');
    clearError('customCycleDays');
  };

  const handleReview = () => {
    const found = validateForm(form);
    setErrors(found);
    if (hasErrors(found)) {
      showToast(t('creation.error.fixFields'), 'short');
      return;
    }
    navigation.navigate('GroupReview', buildReviewedForm(form));
  };

  return {
    form,
    errors,
    selectedCycle: selectedCycle(form),
    showCustomDays: customDaysRuleHolds(form) || customDaysOpen,
    handleChange,
    handleCycleChange,
    handleReview,
    onCustomDaysFocus: () => setCustomDaysOpen(true),
    onCustomDaysBlur: () => setCustomDaysOpen(false),
  };
}
