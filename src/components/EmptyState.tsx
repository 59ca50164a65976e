import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, useTheme } from '@/theme';

import { AppIcon } from './AppIcon';
import type { AppIconName } from './appIconGlyphs';
import { Text } from './Text';

export interface EmptyStateProps {
  icon: AppIconName;
  /** The muted text colour unless told. */
  iconColor?: string;
  title: string;
  message: string;
  /** Where the block stands: padding, centring in the screen. */
  style?: StyleProp<ViewStyle>;
  /** Drawn under the message, e.g. a retry link. */
  children?: ReactNode;
}

/** What a screen or list shows when it has nothing: a large icon, a title and a line of explanation. */
export function EmptyState({ icon, iconColor, title, message, style, children }: EmptyStateProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.block, style]}>
      <AppIcon name={icon} size={64} color={iconColor ?? colors.textMuted} />
      <Text variant="title" style={styles.title}>{title}</Text>
      <Text variant="body" color="textSecondary" style={styles.message}>{message}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  title: { marginTop: spacing.lg },
  message: { textAlign: 'center', marginTop: spacing.sm },
});
