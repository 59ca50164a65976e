/*
 * Feeds finger distances through rowTravel and its result into settlesOpen. From closed, -40 / 1.8
 * is about -22.2, short of the 28-point threshold, while -51 / 1.8 is about -28.3 and opens.
 */
import { ACTION_WIDTH } from './DeleteRightAction';
import { rowTravel, settlesOpen } from './swipeTravel';

describe('a row swiped on the web', () => {
  it.each([
    ['a short swipe left from closed springs back', 0, -40, -40 / 1.8, false],
    ['a swipe left past 28 points of row travel opens', 0, -51, -51 / 1.8, true],
    ['a long swipe stops at the action, no overshoot', 0, -500, -ACTION_WIDTH, true],
    ['a swipe right from closed does not move the row', 0, 80, 0, false],
    ['an open row dragged back a little stays open', -ACTION_WIDTH, 40, -ACTION_WIDTH + 40 / 1.8, true],
    ['an open row dragged back past 28 points closes', -ACTION_WIDTH, 60, -ACTION_WIDTH + 60 / 1.8, false],
  ])('%s', (_case, restingAt, dx, at, open) => {
    // Dividing by 1.8 leaves floating-point remainders, hence the approximate comparison.
    expect(rowTravel(restingAt, dx)).toBeCloseTo(at);
    expect(settlesOpen(restingAt, rowTravel(restingAt, dx))).toBe(open);
  });
});
