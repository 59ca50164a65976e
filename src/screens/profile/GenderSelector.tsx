/*
 * Offers the entries of `GENDER_OPTIONS` as a row of cards that behave as one radio group. The
 * choice lives with the parent: a press only reports the option's value, and the mark moves when
 * `selected` comes back changed. Below the cards stand a line of text that `genderLine` makes from
 * the same value, and the field's error.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, FieldError, Text } from '@/components';
import { useT } from '@/i18n';
import { spacing, useTheme } from '@/theme';

import { GENDER_OPTIONS, genderLine } from './profileForm';

export interface GenderSelectorProps {
  /** The normalised gender to mark, or the empty text. */
  selected: string;
  /**
   * Receives the option's `value`, not its translated label. It is called on every press, also for
   * the card already chosen, and there is no way to clear the choice from here.
   */
  onSelect: (value: string) => void;
  error?: string;
}

/** Three option cards; the chosen one carries a check mark. */
export function GenderSelector({ selected, onSelect, error }: GenderSelectorProps) {
  const t = useT();
  const { colors, borderRadius } = useTheme();
  return (
    <View style={styles.container}>
      <Text variant="label">{t('profile.gender')}</Text>
      <Text variant="caption" color="textSecondary" style={styles.hint}>{t('profile.gender.hint')}</Text>
      <View role="radiogroup" aria-label={t('profile.gender')} style={styles.options}>
        {GENDER_OPTIONS.map((option) => {
          // An exact comparison, which is why `selected` has to be normalised first: a value
          // differing only in case would mark no card.
          const chosen = option.value === selected;
          // The choice is shown by colours and a check mark, and told to screen readers through
          // `aria-checked`, so it does not depend on colour alone. The border is drawn in both
          // states, so choosing a card changes its colour but not its size.
          return (
            <Pressable
              key={option.value}
              onPress={() => onSelect(option.value)}
              accessibilityRole="radio"
              accessibilityLabel={t(option.label)}
              aria-checked={chosen}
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
              <Text variant="bodyStrong" style={styles.optionLabel}>{t(option.label)}</Text>
              <Text variant="caption" color="textMuted" style={styles.optionSubtitle}>{t(option.subtitle)}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text variant="captionStrong" color="textSecondary" style={styles.line}>{genderLine(selected)}</Text>
      <FieldError message={error} />
    </View>
  );
}

/**
 * The check mark is positioned absolutely in the card's corner, so its appearing does not push the
 * icon and texts down. `flex: 1` gives the cards equal widths.
 */
const styles = StyleSheet.create({
  container: { marginVertical: spacing.sm },
  hint: { marginBottom: spacing.md },
  options: { flexDirection: 'row', gap: spacing.md },
  option: { flex: 1, alignItems: 'center', borderWidth: 1, paddingVertical: spacing.lg, paddingHorizontal: spacing.xs },
  check: { position: 'absolute', top: 6, right: 6 },
  optionLabel: { marginTop: spacing.sm },
  optionSubtitle: { marginTop: spacing.xs },
  line: { marginTop: spacing.md },
});
