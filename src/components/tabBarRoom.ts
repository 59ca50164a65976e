import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, TAB_BAR_HEIGHT, tabBarLift } from '@/theme';

const GAP = spacing.xl;

/** The space a tab's list leaves at its bottom so that its last entry clears the floating tab bar. */
export function useTabBarRoom(): number {
  const { bottom } = useSafeAreaInsets();
  return TAB_BAR_HEIGHT + tabBarLift(bottom) + GAP;
}
