import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { borderRadius, spacing, TAB_LABEL_MAX_SCALE, useTextScale, useTheme } from '@/theme';

import { AppIcon } from './AppIcon';
import { Text } from './Text';

/** What tells one floating tab bar from another. */
export interface TabBarLook {
  /**
   * "stacked": every tab shows its label under its icon, the selected icon on a light wash.
   * "pill": the selected tab shows its icon and label on a pill of the accent, the others their icon alone.
   */
  layout: 'stacked' | 'pill';
  /** How screen readers announce the items: as tabs of a tab list, or as buttons, the selected one as selected. */
  announceAs: 'tab' | 'button';
  height: number;
  /** Distance of the bar from either side of the screen. */
  sideInset: number;
  /** How far the bar floats above the bottom edge, for the safe-area inset there. */
  lift: (bottomInset: number) => number;
  /** The bar's corners, borders, padding and shadow. */
  frame: ViewStyle;
  /** The glyph of a tab, by route name. */
  icon: (routeName: string) => string;
  testID?: string;
}

/** The corners of the small box behind a stacked tab's icon. */
export const ICON_BOX_RADIUS = 10;

/** The text scale above which the bar widens for its labels. */
const LARGE_TEXT = 1.1;

type TabOptions = BottomTabBarProps['descriptors'][string]['options'] | undefined;

/** The label of a tab: its label, else its title, else its route name. */
function labelOf(options: TabOptions, routeName: string): string {
  const label = options?.tabBarLabel;
  if (typeof label === 'string' && label !== '') return label;
  return options?.title || routeName;
}

/**
 * A tab bar floating over the content (screens leave room for it themselves). Its labels follow
 * the font scale only up to `TAB_LABEL_MAX_SCALE`: the bar's height is fixed.
 */
export function TabBar({ look, state, descriptors, navigation, insets }: BottomTabBarProps & { look: TabBarLook }) {
  const { colors } = useTheme();
  const pill = look.layout === 'pill';
  const tabs = look.announceAs === 'tab';
  // Larger labels need the width: the bar then reaches nearer the screen's sides.
  const sideInset = useTextScale() > LARGE_TEXT ? Math.min(look.sideInset, spacing.lg) : look.sideInset;

  return (
    <View
      role={tabs ? 'tablist' : undefined}
      testID={look.testID}
      style={[
        styles.bar,
        pill && styles.pillBar,
        look.frame,
        {
          left: sideInset,
          right: sideInset,
          height: look.height,
          bottom: look.lift(insets.bottom),
          backgroundColor: colors.surface,
          borderColor: colors.border,
        },
      ]}
    >
      {state.routes.map((route, index) => {
        const selected = state.index === index;
        const label = labelOf(descriptors[route.key]?.options, route.name);
        const press = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            role={tabs ? 'tab' : 'button'}
            aria-selected={selected}
            accessibilityLabel={label}
            onPress={press}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            style={styles.item}
          >
            {pill ? (
              <View style={[styles.pill, selected && { backgroundColor: colors.primary }]}>
                <AppIcon name={look.icon(route.name)} size={20} color={selected ? colors.onPrimary : colors.textMuted} />
                {selected ? (
                  <Text variant="label" color="onPrimary" numberOfLines={1} maxScale={TAB_LABEL_MAX_SCALE} style={styles.pillLabel}>
                    {label}
                  </Text>
                ) : null}
              </View>
            ) : (
              <>
                <View
                  testID={`tab-icon-box-${route.name}`}
                  style={[styles.iconBox, { backgroundColor: selected ? colors.primarySoft : 'transparent' }]}
                >
                  <AppIcon name={look.icon(route.name)} size={22} color={selected ? colors.primary : colors.textMuted} strokeWidth={selected ? 2.5 : 2} />
                </View>
                <Text
                  variant="badge"
                  color={selected ? 'primary' : 'textMuted'}
                  numberOfLines={1}
                  maxScale={TAB_LABEL_MAX_SCALE}
                  style={styles.label}
                >
                  {label}
                </Text>
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', flexDirection: 'row', borderWidth: 1 },
  pillBar: { alignItems: 'center' },
  item: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 40, height: 28, borderRadius: ICON_BOX_RADIUS, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: spacing.xs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    height: 44,
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.full,
    maxWidth: '100%',
  },
  pillLabel: { flexShrink: 1 },
});
