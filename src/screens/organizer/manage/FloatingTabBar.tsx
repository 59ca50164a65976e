/*
 * Draws a row of tab buttons over the screen content and turns a press into navigation. Each
 * render walks the navigator's routes, works out label and focus for each one, and gives the
 * focused tab a filled pill with its text while the others show an icon. The bar holds no state of
 * its own: the selected tab comes from the navigator, and a press goes back to it as an event
 * before any move.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components';
import { fonts, TAB_LABEL_MAX_SCALE, useTheme } from '@/theme';

import { managementTabIcon } from './managementTabs';

const SIDE_INSET = 16;
const LEAST_LIFT = 10;
const BAR_HEIGHT = 60;

/** How far the bar floats above the bottom edge: the safe-area inset, but at least 10. */
export function managementBarLift(bottomInset: number): number {
  // An inset of 34 gives 34 and an inset of 0 gives 10, so the bar keeps a gap even on a device
  // without a bottom inset.
  return Math.max(bottomInset, LEAST_LIFT);
}

/** The label of a tab: its label, else its title, else its route name. */
function labelOf(options: BottomTabBarProps['descriptors'][string]['options'] | undefined, routeName: string): string {
  // The option may also be a function that renders a node; that form cannot serve as accessibility
  // text, so it falls through to the title.
  const label = options?.tabBarLabel;
  if (typeof label === 'string' && label !== '') return label;
  // With || an empty title falls through to the route name as well, which ?? would not do.
  return options?.title || routeName;
}

/** The bar of a circle's management tabs, floating over the content. */
export function FloatingTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors } = useTheme();

  return (
    <View
      style={[
        styles.bar,
        { bottom: managementBarLift(insets.bottom), backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const label = labelOf(descriptors[route.key]?.options, route.name);
        const press = () => {
          // The event goes out for the focused tab too, so listeners hear repeated presses. It has
          // to come before navigate, because a listener can cancel the move through
          // preventDefault.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="button"
            accessibilityState={{ selected: focused }}
            accessibilityLabel={label}
            onPress={press}
            style={styles.item}
          >
            <View style={[styles.pill, focused && { backgroundColor: colors.primary }]}>
              <AppIcon name={managementTabIcon(route.name)} size={20} color={focused ? colors.onPrimary : colors.textMuted} />
              {focused ? (
                <Text numberOfLines={1} maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE} style={[styles.label, { color: colors.onPrimary }]}>
                  {label}
                </Text>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each radius is half its height, 30 of 60 and 22 of 44, which keeps the ends round; change them
 * together.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: SIDE_INSET,
    right: SIDE_INSET,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    borderRadius: 30,
    borderWidth: 1,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 4,
  },
  item: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    maxWidth: '100%',
  },
  label: { fontFamily: fonts.nunitoBold, fontSize: 13, flexShrink: 1 },
});
