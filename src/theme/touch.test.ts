/*
 * Checks the slop for exact values per axis, then for the size it yields once added to the drawn
 * control.
 */
import { MIN_TOUCH_SIZE, touchSlop } from './touch';

describe('touchSlop', () => {
  it.each([
    // drawn width, drawn height, expected slop (top/bottom, left/right)
    [22, 22, 13, 13],
    [40, 40, 4, 4],
    [47, 47, 1, 1],
    [48, 48, 0, 0],
    [120, 30, 9, 0],
  ])('grows %d×%d to a finger-sized area', (width, height, vertical, horizontal) => {
    const slop = touchSlop(width, height);
    expect(slop).toEqual({ top: vertical, bottom: vertical, left: horizontal, right: horizontal });
    // A 47 dp side needs 0.5, rounded up to 1, so it reaches 49.
    expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(Math.max(width, MIN_TOUCH_SIZE));
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(Math.max(height, MIN_TOUCH_SIZE));
  });
});
