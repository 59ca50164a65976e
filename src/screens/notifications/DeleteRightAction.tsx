import { Animated, Pressable, StyleSheet } from 'react-native';

import { AppIcon, Text } from '@/components';
import { useT } from '@/i18n';
import { borderRadius, spacing, type Theme } from '@/theme';

export interface DeleteRightActionProps {
  messageId: string;
  onDelete: (messageId: string) => void;
  /** How far the row has been dragged (negative to the left); without it the action stands still. */
  dragX?: Animated.AnimatedInterpolation<number> | Animated.Value;
  theme: Theme;
}

/** The full drag over which the action grows in. */
export const ACTION_WIDTH = 96;

/** The red delete button revealed at the right of a row swiped to the left. */
export function DeleteRightAction({ messageId, onDelete, dragX, theme }: DeleteRightActionProps) {
  const t = useT();
  const motion = dragX
    ? {
        opacity: dragX.interpolate({ inputRange: [-ACTION_WIDTH, -16, 0], outputRange: [1, 0.7, 0.35], extrapolate: 'clamp' }),
        transform: [
          { translateX: dragX.interpolate({ inputRange: [-ACTION_WIDTH, 0], outputRange: [0, ACTION_WIDTH], extrapolate: 'clamp' }) },
          { scale: dragX.interpolate({ inputRange: [-ACTION_WIDTH, -32, 0], outputRange: [1, 0.97, 0.92], extrapolate: 'clamp' }) },
        ],
      }
    : null;

  return (
    <Animated.View style={[styles.slot, motion]}>
      <Pressable
        onPress={() => onDelete(messageId)}
        accessibilityRole="button"
        accessibilityLabel={t('notifications.delete')}
        style={({ pressed }) => [styles.button, { backgroundColor: theme.colors.error, opacity: pressed ? 0.8 : 1 }]}
      >
        <AppIcon name="trash-outline" size={22} color={theme.colors.onPrimary} />
        <Text variant="label" color="onPrimary" style={styles.label}>
          {t('notifications.delete')}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: { width: ACTION_WIDTH, paddingLeft: spacing.sm, paddingVertical: spacing.sm },
  button: { flex: 1, borderRadius: borderRadius.lg, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: spacing.xs },
});
