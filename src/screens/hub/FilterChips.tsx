/*
 * Draws a controlled row of filter chips: the parent holds the selected value, and a press only
 * reports the chip's value through onSelect.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Text } from '@/components';
import { spacing, useTheme } from '@/theme';

interface FilterChipsProps {
  /**
   * Values must be distinct, since each one is also its chip's React key.
   */
  values: readonly string[];
  /**
   * Compared exactly with the raw value, not with the words shown. A value missing from the list
   * highlights no chip.
   */
  selected: string;
  onSelect: (value: string) => void;
  /** What a chip says for its value (the value itself by default). */
  words?: (value: string) => string;
}

/** One row of choices that scrolls sideways. */
export function FilterChips({ values, selected, onSelect, words = (value) => value }: FilterChipsProps) {
  const { colors, borderRadius } = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.content}>
      {values.map((value) => {
        // Drives both the colours and the accessibility state, so what is seen and what a screen
        // reader says agree.
        const isSelected = value === selected;
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(value)}
            style={[
              styles.chip,
              {
                borderRadius: borderRadius.full,
                borderColor: isSelected ? colors.primary : colors.border,
                backgroundColor: isSelected ? colors.primarySoft : colors.surface,
              },
            ]}
          >
            <Text variant="label" style={{ color: isSelected ? colors.primary : colors.textSecondary }}>{words(value)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 keeps the row as tall as its chips.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0, marginTop: spacing.lg },
  content: { gap: spacing.md, paddingRight: spacing.md },
  chip: { borderWidth: 1, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
});
