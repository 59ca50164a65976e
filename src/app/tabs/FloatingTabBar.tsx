/*
 * Draws a floating tab bar from the state that React Navigation's bottom tabs pass in: one
 * pressable for each route, with an icon in a tinted box above a label. The navigator's index
 * decides which item looks selected, and a press goes back to the navigator as an event first and
 * a navigation second. The bar is positioned absolutely, so it takes no space in the layout.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components';
import { fonts, TAB_BAR_HEIGHT, TAB_LABEL_MAX_SCALE, tabBarLift, useTheme } from '@/theme';

const TAB_ICONS: Record<string, string> = {
  Home: 'home',
  Profile: 'person',
  Group: 'people',
  Management: 'settings',
};

const SIDE_INSET = 40;

/**
 * A route name without an entry gets the home glyph, so an icon name is returned for it too.
 */
export function tabIcon(name: string): string {
  return TAB_ICONS[name] ?? 'home';
}

/** The main tabs' bar, floating above the content; screens leave room for it themselves. */
export function FloatingTabBar({ state, navigation, insets }: BottomTabBarProps) {
  const { colors } = useTheme();

  return (
    <View
      role="tablist"
      testID="main-tab-bar"
      style={[
        styles.bar,
        { bottom: tabBarLift(insets.bottom), backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      {state.routes.map((route, index) => {
        const selected = state.index === index;
        const tint = selected ? colors.primary : colors.textMuted;
        const press = () => {
          // The event goes out even for the selected tab, so its screen can react to a repeated
          // tap. A listener that calls preventDefault stops the navigation below.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={route.name}
            onPress={press}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            style={styles.item}
          >
            <View
              testID={`tab-icon-box-${route.name}`}
              style={[styles.iconBox, { backgroundColor: selected ? colors.primarySoft : 'transparent' }]}
            >
              <AppIcon name={tabIcon(route.name)} size={22} color={tint} strokeWidth={selected ? 2.5 : 2} />
            </View>
            <Text style={[styles.label, { color: tint }]} numberOfLines={1} maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}>
              {route.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The left and right insets fix the bar's width: a parent 360 wide leaves 280, about 70 for each
 * of four equal items. The top border width overrides the general one.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: SIDE_INSET,
    right: SIDE_INSET,
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    borderRadius: 22,
    borderWidth: 1,
    borderTopWidth: 0,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 10,
    elevation: 10,
  },
  item: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 40, height: 28, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.nunitoBold, fontSize: 11, marginTop: 2 },
});
