/*
 * Checks that rounding after scaling keeps the line spacing readable.
 */
import { scaleTypography, typeScale } from './typography';

describe('the type scale', () => {
  // Lines closer than 1.2 × the size overlap their descenders and accents; Nunito's are tall.
  it.each([1, 1.125, 1.25, 1.5, 2])('leaves every line room for its text at text size %d×', (scale) => {
    for (const [variant, { fontSize, lineHeight }] of Object.entries(scaleTypography(scale))) {
      // Carrying the variant on both sides makes a failure name the style that broke.
      expect({ variant, room: lineHeight / fontSize >= 1.2 }).toEqual({ variant, room: true });
    }
  });

  it('grows sizes and line heights together with the browser text size', () => {
    // 14 × 1.25 is 17.5, which rounds to 18; 20 × 1.25 is exactly 25.
    expect(scaleTypography(1.25).body).toEqual({ ...typeScale.body, fontSize: 18, lineHeight: 25 });
    expect(scaleTypography(1)).toEqual(typeScale);
  });
});
