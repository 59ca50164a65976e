import { Pressable, StyleSheet, View } from 'react-native';

import { borderRadius, spacing, useTheme } from '@/theme';

import { Text } from './Text';

export interface ToggleButtonsProps {
  /** The choice's name, read out for the whole row. */
  label: string;
  options: readonly string[];
  selected: string;
  onSelect: (value: string) => void;
  /** Buttons as wide as their text, wrapping onto further lines; otherwise they share the width. */
  wrap?: boolean;
  /** The words a value is shown in; the value itself by default. */
  optionLabel?: (value: string) => string;
}

/** One button per value, labelled with the value itself; the selected one is filled. */
export function ToggleButtons({ label, options, selected, onSelect, wrap = false, optionLabel = (value) => value }: ToggleButtonsProps) {
  const { colors } = useTheme();
  return (
    <View role="radiogroup" aria-label={label} style={[styles.row, wrap && styles.wrap]}>
      {options.map((option) => {
        const active = option === selected;
        return (
          <Pressable
            key={option}
            role="radio"
            aria-checked={active}
            aria-label={optionLabel(option)}
            onPress={() => onSelect(option)}
            style={({ pressed }) => [
              styles.button,
              !wrap && styles.shared,
              {
                borderRadius: borderRadius.md,
                borderColor: colors.primary,
                backgroundColor: active ? colors.primary : 'transparent',
                opacity: pressed ? 0.8 : 1,
              },
            ]}
          >
            <Text variant="label" color={active ? 'onPrimary' : 'primary'} numberOfLines={1}>
              {optionLabel(option)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  wrap: { flexWrap: 'wrap' },
  shared: { flex: 1 },
  button: { borderWidth: 1, paddingVertical: spacing.md, paddingHorizontal: spacing.md, alignItems: 'center', justifyContent: 'center' },
});
