/** How far the finger must pull the list down (past its top) before letting go refreshes it. */
export const PULL_THRESHOLD = 64;
/** The spinner follows the finger at this fraction of its travel, up to this far. */
export const PULL_RESISTANCE = 0.5;
export const PULL_MAX = 96;

/** How far the spinner has come down for a finger `travel` pixels below where it started. */
export function pullDistance(travel: number): number {
  return Math.max(0, Math.min(PULL_MAX, travel * PULL_RESISTANCE));
}

/** Whether letting go at this pull distance refreshes. */
export function pullRefreshes(distance: number): boolean {
  return distance >= PULL_THRESHOLD;
}
