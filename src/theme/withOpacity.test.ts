/*
 * Covers both paths: six hex digits become decimal channels, so B9 gives 185, and other text
 * passes through.
 */
import { withOpacity } from './withOpacity';

describe('withOpacity', () => {
  it.each([
    ['#B94747', 0.1, 'rgba(185, 71, 71, 0.1)'],
    ['B94747', 0.3, 'rgba(185, 71, 71, 0.3)'],
    ['#2e8a57', 1, 'rgba(46, 138, 87, 1)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
  ])('turns %s at %s into %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  // Three-digit and eight-digit hex fail the six-digit test, so the opacity is dropped.
  it.each(['#FFF', 'rgba(28, 28, 31, 0.1)', '#GGGGGG', '#B947470F', 'red', ''])(
    'leaves %p unchanged',
    (color) => {
      expect(withOpacity(color, 0.5)).toBe(color);
    },
  );
});
