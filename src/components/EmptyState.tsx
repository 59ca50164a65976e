import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, useTheme } from '@/theme';

import { AppIcon } from './AppIcon';
import type { AppIconName } from './appIconGlyphs';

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
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  title: { fontFamily: fonts.nunitoBold, fontSize: 18, marginTop: 14 },
  message: { fontFamily: fonts.nunitoRegular, fontSize: 14, textAlign: 'center', marginTop: 6 },
});
