/** Height of the floating tab bar of the main tabs. */
export const TAB_BAR_HEIGHT = 64;
const LEAST_LIFT = 8;

/** How far the bar floats above the bottom edge: the safe-area inset, or 8 when that is smaller. */
export function tabBarLift(bottomInset: number): number {
  return Math.max(bottomInset, LEAST_LIFT);
}
