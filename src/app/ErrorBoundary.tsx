import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Appearance, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { borderRadius, darkTheme, lightTheme, spacing, typography } from '@/theme';

/** In English, as tests read them; the screen reads them in the language shown. */

interface Props {
  children: ReactNode;
  /** Runs before the tree is built anew: whatever failed to load may be fetched again. */
  onRetry?: () => void;
}

interface State {
  failed: boolean;
  /** Changed by "Try Again": the tree below is built anew. */
  generation: number;
}

/**
 * Draws a recover screen instead of a blank page when anything below fails to render; "Try
 * Again" builds the tree below anew. It stands outside the theme (which may be what failed), so it
 * draws in the system's light or dark colours itself.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('Render failed:', error, info.componentStack);
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  override render() {
    if (!this.state.failed) return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    const { colors } = Appearance.getColorScheme() === 'dark' ? darkTheme : lightTheme;
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]} accessibilityRole="alert">
        <Text style={[styles.title, { color: colors.textPrimary }]}>{t('app.recover.title')}</Text>
        <Text style={[styles.message, { color: colors.textSecondary }]}>{t('app.recover.message')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('components.tryAgain')}
          onPress={this.retry}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('components.tryAgain')}</Text>
        </Pressable>
      </View>
    );
  }
}

function Fragment({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

// Drawn when the tree, theme provider included, has failed: the platform's own text in the type
// scale, since the app's Text needs the provider.
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  title: { ...typography.heading, textAlign: 'center' },
  message: { ...typography.body, marginTop: spacing.md, textAlign: 'center', maxWidth: 360 },
  button: { marginTop: spacing.xxl, borderRadius: borderRadius.lg, paddingHorizontal: spacing.xxxl, paddingVertical: spacing.lg },
  buttonText: typography.bodyStrong,
});
