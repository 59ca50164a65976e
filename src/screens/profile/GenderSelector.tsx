import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, FieldError } from '@/components';
import { fonts, useTheme } from '@/theme';

import { GENDER_OPTIONS, genderLine } from './profileForm';

export interface GenderSelectorProps {
  /** The normalised gender to mark, or the empty text. */
  selected: string;
  onSelect: (value: string) => void;
  error?: string;
}

/** Three option cards; the chosen one carries a check mark. */
export function GenderSelector({ selected, onSelect, error }: GenderSelectorProps) {
  const { colors, borderRadius } = useTheme();
  return (
    <View style={styles.container}>
      <Text style={[styles.label, { color: colors.textPrimary }]}>Gender</Text>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>Choose your profile badge.</Text>
      <View role="radiogroup" aria-label="Gender" style={styles.options}>
        {GENDER_OPTIONS.map((option) => {
          const chosen = option.value === selected;
          return (
            <Pressable
              key={option.value}
              onPress={() => onSelect(option.value)}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked: chosen }}
              style={[
                styles.option,
                {
                  borderRadius: borderRadius.lg,
                  borderColor: chosen ? colors.primary : colors.border,
                  backgroundColor: chosen ? colors.primarySoft : colors.surface,
                },
              ]}
            >
              {chosen ? (
                <View style={styles.check}>
                  <AppIcon name="checkmark-circle" size={16} color={colors.primary} />
                </View>
              ) : null}
              <AppIcon name={option.icon} size={22} color={chosen ? colors.primary : colors.textSecondary} />
              <Text style={[styles.optionLabel, { color: colors.textPrimary }]}>{option.label}</Text>
              <Text style={[styles.optionSubtitle, { color: colors.textMuted }]}>{option.subtitle}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.line, { color: colors.textSecondary }]}>{genderLine(selected)}</Text>
      <FieldError message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 6 },
  label: { fontFamily: fonts.nunitoSemiBold, fontSize: 14 },
  hint: { fontFamily: fonts.nunitoRegular, fontSize: 12, marginBottom: 8 },
  options: { flexDirection: 'row', gap: 8 },
  option: { flex: 1, alignItems: 'center', borderWidth: 1, paddingVertical: 12, paddingHorizontal: 4 },
  check: { position: 'absolute', top: 6, right: 6 },
  optionLabel: { fontFamily: fonts.nunitoBold, fontSize: 14, marginTop: 6 },
  optionSubtitle: { fontFamily: fonts.nunitoRegular, fontSize: 11, marginTop: 2 },
  line: { fontFamily: fonts.nunitoSemiBold, fontSize: 12, marginTop: 8 },
});
