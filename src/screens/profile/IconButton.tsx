/*
 * Wraps an icon in a padded pressable and enlarges its touch area from the drawn size. Being
 * disabled outranks being pressed when the opacity is chosen.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '@/components';
import { touchSlop, useTheme } from '@/theme';

export interface IconButtonProps {
  icon: string;
  /** The button's accessible name. */
  label: string;
  onPress: () => void;
  /**
   * Falls back to the theme's primary colour.
   */
  color?: string;
  size?: number;
  disabled?: boolean;
}

/** A tappable icon with a name for screen readers. */
export function IconButton({ icon, label, onPress, color, size = 22, disabled = false }: IconButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={touchSlop(size + 2 * PADDING)}
      style={({ pressed }) => [styles.button, { opacity: disabled ? 0.5 : pressed ? 0.6 : 1 }]}
    >
      <AppIcon name={icon} size={size} color={color ?? colors.primary} />
    </Pressable>
  );
}

/**
 * Counted on both sides for the touch area: a 22 icon gives 22 + 2 * 4 = 30.
 */
const PADDING = 4;

const styles = StyleSheet.create({ button: { padding: PADDING } });
