import { CommonActions, NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import { spacing, useTheme } from '@/theme';

import { AppIcon } from './AppIcon';
import { Text } from './Text';

export interface HeaderProps {
  title?: string;
  /** Draws the back arrow; true by default. */
  showBack?: boolean;
  /** Called by the back arrow; without it the arrow goes back one screen. */
  onBackPress?: () => void;
  /** Any control, drawn in the right slot. */
  rightAction?: ReactNode;
  titleColor?: string;
  arrowColor?: string;
  style?: StyleProp<ViewStyle>;
}

const SLOT = 36;

/**
 * Goes back one screen; on a screen with nothing behind it (opened by a link, or a reloaded web
 * page) it opens the main tabs in its place, so "←" never does nothing.
 */
export function goBackOrHome(navigation: NavigationProp<ParamListBase> | undefined | null): void {
  if (!navigation) return;
  if (navigation.canGoBack()) {
    navigation.goBack();
    return;
  }
  let root: NavigationProp<ParamListBase> = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
}

/** Leaves a screen that sits in a nested navigator (the circle's tabs) for the screen below it. */
export function leaveNested(navigation: NavigationProp<ParamListBase> | undefined | null): void {
  goBackOrHome(navigation?.getParent() ?? navigation);
}

/** A screen's title bar: back arrow, centred title, optional action at the right. */
export function Header({ title, showBack = true, onBackPress, rightAction, titleColor, arrowColor, style }: HeaderProps) {
  const t = useT();
  const { colors } = useTheme();
  // Read without throwing, so the bar also works outside a navigator when given onBackPress.
  const navigation = useContext(NavigationContext);

  const goBack = () => {
    if (onBackPress) onBackPress();
    else goBackOrHome(navigation);
  };

  return (
    <View style={[styles.row, style]}>
      {showBack ? (
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel={t('components.goBack')}
          hitSlop={8}
          style={({ pressed }) => [styles.slot, pressed && styles.pressed]}
        >
          <AppIcon name="arrow-back" size={22} color={arrowColor ?? colors.textPrimary} />
        </Pressable>
      ) : (
        <View style={styles.slot} />
      )}
      <Text
        variant="title"
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, { color: titleColor ?? colors.textPrimary }]}
      >
        {title}
      </Text>
      <View style={styles.slot}>{rightAction}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  slot: { width: SLOT, height: SLOT, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { flex: 1, textAlign: 'center', marginHorizontal: spacing.md },
});
