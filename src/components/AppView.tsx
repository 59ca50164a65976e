import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StatusBar,
  StyleSheet,
  View,
  type StatusBarStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

import { KeyboardDismissArea } from './KeyboardDismissArea';

export interface AppViewProps {
  children?: ReactNode;
  /** Background of the frame and the status bar; the theme's `background` by default. */
  backgroundColor?: string;
  /** Dark content on the light theme and light content on the dark theme by default. */
  barStyle?: StatusBarStyle;
  paddingHorizontal?: number;
  paddingTop?: number;
  /** Laid over the content area last. */
  style?: StyleProp<ViewStyle>;
  /** Moves the content out of the on-screen keyboard's way. */
  keyboardSafe?: boolean;
  /** Distance between the top of the screen and the frame, for keyboard avoidance. */
  keyboardVerticalOffset?: number;
  /** Closes the keyboard on a tap on empty space. */
  dismissKeyboardOnTap?: boolean;
  testID?: string;
}

/** The frame most screens are drawn in: safe area, status bar, keyboard handling. */
export function AppView({
  children,
  backgroundColor,
  barStyle,
  paddingHorizontal,
  paddingTop = 0,
  style,
  keyboardSafe = true,
  keyboardVerticalOffset = 0,
  dismissKeyboardOnTap = true,
  testID,
}: AppViewProps) {
  const theme = useTheme();
  const background = backgroundColor ?? theme.colors.background;
  const statusBarStyle = barStyle ?? (theme.mode === 'dark' ? 'light-content' : 'dark-content');

  const content = (
    <View style={[styles.fill, { paddingHorizontal: paddingHorizontal ?? theme.spacing.sm, paddingTop }, style]}>
      {children}
    </View>
  );

  return (
    <SafeAreaView testID={testID} style={[styles.fill, { backgroundColor: background }]}>
      <StatusBar translucent={false} backgroundColor={background} barStyle={statusBarStyle} />
      {keyboardSafe ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          keyboardVerticalOffset={keyboardVerticalOffset}
        >
          {dismissKeyboardOnTap ? (
            <KeyboardDismissArea>{content}</KeyboardDismissArea>
          ) : (
            content
          )}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
