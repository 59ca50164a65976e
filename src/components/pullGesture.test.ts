/*
 * Feeds finger travel through pullDistance and its result into pullRefreshes, as one gesture
 * would.
 */
import { PULL_MAX, pullDistance, pullRefreshes } from './pullGesture';

describe('the pull gesture on the web', () => {
  // Travel is halved before the threshold applies: 128 gives 64, which just refreshes, while 1000
  // gives 500, held at PULL_MAX.
  it.each([
    ['a finger moving up does not pull', -40, 0, false],
    ['a short pull springs back', 100, 50, false],
    ['a pull to the threshold refreshes', 128, 64, true],
    ['a long pull stops at the most the spinner comes down', 1000, PULL_MAX, true],
  ])('%s', (_case, travel, distance, refreshes) => {
    expect(pullDistance(travel)).toBe(distance);
    expect(pullRefreshes(pullDistance(travel))).toBe(refreshes);
  });
});
