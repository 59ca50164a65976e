import { darkTheme, lightTheme, type AccentHue, type Theme, type ThemeColors } from '@/theme/themes';
import { withOpacity } from '@/theme/withOpacity';

import { contrastRatio, overlay } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    // Half-transparent black over white shows as a mid grey.
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
  ])('%s on %s is %d:1', (fg, ground, expected) => {
    expect(contrastRatio(fg, ground)).toBeCloseTo(expected, 1);
  });

  it('lays a translucent ground over the colour beneath it', () => {
    expect(contrastRatio('#000000', 'rgba(255, 255, 255, 0.5)', '#000000')).toBeCloseTo(5.28, 1);
  });
});

describe('overlay', () => {
  it.each([
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', '#808080'],
    ['#1C1C1F', '#FFFFFF', '#1c1c1f'],
    ['rgba(255, 0, 0, 0)', '#123456', '#123456'],
  ])('%s over %s shows as %s', (top, base, seen) => {
    expect(overlay(top, base)).toBe(seen);
  });

  it('refuses a translucent base', () => {
    expect(() => overlay('#000000', 'rgba(0, 0, 0, 0.5)')).toThrow('opaque');
  });
});

type Role = keyof ThemeColors;
/** Body text needs 4.5:1 (large text and icons 3:1, so body text's figure covers them). */
const TEXT = 4.5;
/** Icons and other meaningful graphics need 3:1. */
const ICON = 3;
/** A switched-off control is drawn at this opacity over whatever is beneath it. */
const DISABLED_OPACITY = 0.7;

/** Every role drawn as text, and the grounds the screens draw it on. */
const textRoles: Role[] = ['textPrimary', 'textSecondary', 'textMuted', 'primary', 'error', 'success', 'warning'];
const grounds: Role[] = ['background', 'surface', 'card'];
/** Status colours on their own tinted washes (badges, chips, highlighted rows), at the washes' opacities. */
const statusRoles: Role[] = ['error', 'success', 'warning', 'primary'];
const washes = [0.08, 0.12, 0.15, 0.2];

describe.each<[string, Theme]>([
  ['light', lightTheme],
  ['dark', darkTheme],
])('the %s palette', (_name, { colors, accents }) => {
  const textPairs = textRoles.flatMap((fg) => grounds.map((ground) => [fg, ground] as const));
  it.each(textPairs)('%s text on %s reads at 4.5:1 or more', (fg, ground) => {
    expect(contrastRatio(colors[fg], colors[ground])).toBeGreaterThanOrEqual(TEXT);
  });

  it.each([
    ['onPrimary', 'primary'],
    ['onPrimary', 'error'],
    ['reverseText', 'reverseBackground'],
  ] as const)('%s on %s reads at 4.5:1 or more', (fg, ground) => {
    expect(contrastRatio(colors[fg], colors[ground])).toBeGreaterThanOrEqual(TEXT);
  });

  const washPairs = statusRoles.flatMap((role) => washes.map((opacity) => [role, opacity] as const));
  it.each(washPairs)('%s text on its own %d wash over the card reads at 4.5:1 or more', (role, opacity) => {
    expect(contrastRatio(colors[role], withOpacity(colors[role], opacity), colors.card)).toBeGreaterThanOrEqual(TEXT);
  });

  // The label and the ground both fade to 0.7 over the screen, so both are compared as seen.
  it.each(grounds)('a switched-off button label on %s reads at 4.5:1 or more', (ground) => {
    const seen = (color: string) => overlay(withOpacity(color, DISABLED_OPACITY), colors[ground]);
    expect(contrastRatio(seen(colors.onDisabled), seen(colors.disabled))).toBeGreaterThanOrEqual(TEXT);
  });

  const accentPairs = (Object.keys(accents) as AccentHue[]).flatMap((hue) =>
    [...grounds.map((ground) => [hue, ground, 0] as const), ...washes.map((opacity) => [hue, 'card', opacity] as const)],
  );
  it.each(accentPairs)('the %s accent as an icon on %s under its own %d wash reads at 3:1 or more', (hue, ground, opacity) => {
    const color = accents[hue];
    expect(contrastRatio(color, withOpacity(color, opacity), colors[ground])).toBeGreaterThanOrEqual(ICON);
  });
});
