import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useT } from '@/i18n';
import { spacing, useTheme } from '@/theme';

import { AppIcon } from './AppIcon';
import { pullDistance, pullRefreshes } from './pullGesture';
import type { RefreshControlProps } from './RefreshControl';
import { Text } from './Text';

/** A pointer that hovers (a mouse) gets a refresh button, since it cannot pull the list. */
function hasMouse(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(any-pointer: fine)').matches;
}

const firstY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? null;

/**
 * Pull-to-refresh for the web, where react-native-web draws the platform's control as a plain
 * view around the list: a pull past the threshold at the top of the list shows the spinner and
 * runs `onRefresh`, as on a phone; with a mouse a "Refresh" button above the list does the same.
 */
export function RefreshControl({ refreshing, onRefresh, enabled = true, mouseButton = true, tintColor, style, children }: RefreshControlProps & { children?: ReactNode }) {
  const t = useT();
  const { colors } = useTheme();
  const box = useRef<View>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [mouse] = useState(hasMouse);

  // The list's own scrolling element is the one child react-native-web gives this view.
  const atTop = () => {
    const scroller = (box.current as unknown as HTMLElement | null)?.lastElementChild;
    return !scroller || scroller.scrollTop <= 0;
  };
  const begin = (event: GestureResponderEvent) => {
    startY.current = enabled && !refreshing && atTop() ? firstY(event) : null;
  };
  const move = (event: GestureResponderEvent) => {
    const y = firstY(event);
    if (startY.current === null || y === null) return;
    setPull(pullDistance(y - startY.current));
  };
  const end = () => {
    if (startY.current !== null && pullRefreshes(pull)) onRefresh?.();
    startY.current = null;
    setPull(0);
  };

  const spinnerAt = refreshing ? 48 : pull;
  return (
    <View ref={box} style={[styles.box, style]} onTouchStart={begin} onTouchMove={move} onTouchEnd={end} onTouchCancel={end}>
      {mouse && enabled && mouseButton ? (
        <Pressable
          role="button"
          aria-label={t('components.refresh')}
          disabled={refreshing}
          onPress={() => onRefresh?.()}
          style={[styles.button, { borderColor: colors.border }]}
        >
          <AppIcon name="sync-outline" size={14} color={colors.textSecondary} />
          <Text variant="caption" color="textSecondary">{t('components.refresh')}</Text>
        </Pressable>
      ) : null}
      {spinnerAt > 0 ? (
        <View pointerEvents="none" style={[styles.spinner, { transform: [{ translateY: spinnerAt - 40 }], backgroundColor: colors.card, borderColor: colors.border }]}>
          <ActivityIndicator
            accessibilityLabel={refreshing ? t('components.refreshing') : t('components.pullToRefresh')}
            animating={refreshing || pullRefreshes(pull)}
            color={tintColor ?? colors.primary}
            size="small"
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overscrollBehaviorY: 'contain' } as object,
  button: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    marginRight: spacing.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 14,
    borderWidth: 1,
  },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    zIndex: 2,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
