import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppIcon, CustomButton, CustomInput } from '@/components';
import { cycleWords, lateFeeModeWords, visibilityWords } from '@/domain/circle';
import { ToggleButtons } from '@/screens/creation/form/ToggleButtons';
import { fonts, touchSlop, useTheme } from '@/theme';

import { EDIT_SECTIONS, numberText, parseNumberInput, sectionFields, type EditField, type FieldSpec, type GroupEditForm } from './groupEditForm';
import type { SettingsSection } from './settingsView';

export interface EditGroupSheetProps {
  section: SettingsSection | null;
  form: GroupEditForm | null;
  saving: boolean;
  onChange: <F extends EditField>(field: F, value: GroupEditForm[F]) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The settings of one section over a dark veil; "Save Changes" sends every setting. */
/** The stored values of the choices, in words. */
const CHOICE_WORDS: Record<string, (value: string) => string> = {
  visibility: visibilityWords,
  lateFeeMode: lateFeeModeWords,
  cycleType: (value) => cycleWords(value),
};

export function EditGroupSheet({ section, form, saving, onChange, onSave, onClose }: EditGroupSheetProps) {
  const { colors, borderRadius } = useTheme();
  const { height } = useWindowDimensions();
  const visible = section !== null && form !== null;

  const renderField = (fieldDef: FieldSpec, current: GroupEditForm) => {
    if (fieldDef.kind === 'choice') {
      return (
        <View key={fieldDef.field} style={styles.field}>
          <Text style={[styles.label, { color: colors.textPrimary }]}>{fieldDef.label}</Text>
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
    if (fieldDef.kind === 'number') {
      return (
        <CustomInput
          key={fieldDef.field}
          label={fieldDef.label}
          placeholder={`Enter ${fieldDef.label}`}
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
        placeholder={`Enter ${fieldDef.label}`}
        value={current[fieldDef.field]}
        onChangeText={(text) => onChange(fieldDef.field, text)}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={styles.field}
      />
    );
  };

  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.veil}>
        <View
          testID="edit-sheet"
          style={[styles.sheet, { height: height * 0.8, backgroundColor: colors.surface, borderTopLeftRadius: borderRadius.xl, borderTopRightRadius: borderRadius.xl }]}
        >
          <View style={styles.header}>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
              {section ? EDIT_SECTIONS[section].title : ''}
            </Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={touchSlop(24)}>
              <AppIcon name="close" size={24} color={colors.textPrimary} />
            </Pressable>
          </View>
          <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
            <ScrollView style={styles.fill} contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
              {section && form ? sectionFields(section, form).map((fieldDef) => renderField(fieldDef, form)) : null}
            </ScrollView>
            <CustomButton needsConnection title="Save Changes" onPress={onSave} loading={saving} style={styles.save} />
          </KeyboardAvoidingView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontFamily: fonts.nunitoBold, fontSize: 18 },
  fill: { flex: 1 },
  fields: { paddingBottom: 16 },
  field: { marginBottom: 14 },
  label: { fontFamily: fonts.nunitoSemiBold, fontSize: 14, marginBottom: 6 },
  save: { marginTop: 8 },
});
