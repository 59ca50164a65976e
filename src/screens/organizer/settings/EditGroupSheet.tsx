/*
 * Shows one section of the circle's settings in a tall sheet and hands every edit straight back to
 * the caller. It keeps no state of its own: the section, the form and the typed money text come in
 * as props, and edits leave through the two change callbacks. On each render the section and the
 * current form decide the list of fields, and each field's kind decides which input it becomes.
 * Saving only calls back, so the request and closing afterwards belong to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { CustomButton, CustomInput, Sheet, Text } from '@/components';
import { ToggleButtons } from '@/components/ToggleButtons';
import { cycleWords, lateFeeModeWords, visibilityWords } from '@/domain/circle';
import { useT } from '@/i18n';
import { spacing } from '@/theme';

import {
  EDIT_SECTIONS,
  numberText,
  parseNumberInput,
  sectionFields,
  type EditField,
  type FieldSpec,
  type GroupEditForm,
  type MoneyField,
} from './groupEditForm';
import type { SettingsSection } from './settingsView';

export interface EditGroupSheetProps {
  section: SettingsSection | null;
  form: GroupEditForm | null;
  saving: boolean;
  /**
   * The type parameter ties the value to its field, so a number cannot be passed for a text
   * setting.
   */
  onChange: <F extends EditField>(field: F, value: GroupEditForm[F]) => void;
  /** A money field's text as typed (or as first written). */
  amountText: (field: MoneyField) => string;
  /**
   * Receives the raw text, unlike number fields, which are parsed here before they reach onChange.
   */
  onChangeAmount: (field: MoneyField, text: string) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The stored values of the choices, in words. */
const CHOICE_WORDS: Record<string, (value: string) => string> = {
  visibility: visibilityWords,
  lateFeeMode: lateFeeModeWords,
  // Passes on the value alone, so an extra argument such as a list index cannot reach cycleWords.
  cycleType: (value) => cycleWords(value),
};

/** The settings of one section in a sheet; "Save Changes" sends every setting. */
export function EditGroupSheet({ section, form, saving, onChange, amountText, onChangeAmount, onSave, onClose }: EditGroupSheetProps) {
  const t = useT();
  const visible = section !== null && form !== null;

  // The form comes in as an argument because the prop may be null; the caller has already ruled
  // that out.
  const renderField = (fieldDef: FieldSpec, current: GroupEditForm) => {
    if (fieldDef.kind === 'choice') {
      return (
        <View key={fieldDef.field} style={styles.field}>
          <Text variant="label" style={styles.label}>
            {fieldDef.label}
          </Text>
          <ToggleButtons
            label={fieldDef.label}
            options={fieldDef.options}
            selected={current[fieldDef.field] ?? ''}
            onSelect={(value) => onChange(fieldDef.field, value)}
            optionLabel={CHOICE_WORDS[fieldDef.field]}
            wrap
          />
        </View>
      );
    }
    if (fieldDef.kind === 'money') {
      return (
        <CustomInput
          key={fieldDef.field}
          label={fieldDef.label}
          placeholder="e.g. 20,000"
          value={amountText(fieldDef.field)}
          onChangeText={(text) => onChangeAmount(fieldDef.field, text)}
          keyboardType="numeric"
          style={styles.field}
        />
      );
    }
    // Each keystroke is parsed into the form and written back through numberText, so the input
    // shows the parsed value, not the raw typing.
    if (fieldDef.kind === 'number') {
      return (
        <CustomInput
          key={fieldDef.field}
          label={fieldDef.label}
          placeholder={t('organizer.edit.enter', { label: fieldDef.label })}
          value={numberText(current[fieldDef.field])}
          onChangeText={(text) => onChange(fieldDef.field, parseNumberInput(text))}
          keyboardType="decimal-pad"
          style={styles.field}
        />
      );
    }
    const multiline = fieldDef.multiline === true;
    return (
      <CustomInput
        key={fieldDef.field}
        label={fieldDef.label}
        placeholder={t('organizer.edit.enter', { label: fieldDef.label })}
        value={current[fieldDef.field]}
        onChangeText={(text) => onChange(fieldDef.field, text)}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={styles.field}
      />
    );
  };

  // The fields are worked out again from the live form on each render, so a choice can bring in
  // another field: picking a custom cycle makes "Cycle Days" appear.
  return (
    <Sheet
      visible={visible}
      title={section ? t(EDIT_SECTIONS[section].title) : ''}
      onClose={onClose}
      size="tall"
      testID="edit-sheet"
      footer={<CustomButton needsConnection title={t('organizer.edit.save')} onPress={onSave} loading={saving} style={styles.save} />}
    >
      {section && form ? sectionFields(section, form).map((fieldDef) => renderField(fieldDef, form)) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  label: { marginBottom: spacing.sm },
  save: { marginTop: spacing.sm },
});
