import { contrastRatio } from './contrast';
import { darkTheme, lightTheme, type ThemeColors } from './themes';
import { withOpacity } from './withOpacity';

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

type Role = keyof ThemeColors;
/** Body text needs 4.5:1 (large text and icons 3:1, so body text's figure covers them). */
const TEXT = 4.5;

/** Every role drawn as text, and the grounds the screens draw it on. */
const textRoles: Role[] = ['textPrimary', 'textSecondary', 'textMuted', 'primary', 'error', 'success', 'warning'];
const grounds: Role[] = ['background', 'surface', 'card'];
/** Status colours on their own tinted washes (badges, chips, highlighted rows), at the washes' opacities. */
const statusRoles: Role[] = ['error', 'success', 'warning', 'primary'];
const washes = [0.08, 0.12, 0.15, 0.2];

describe.each([
  ['light', lightTheme.colors],
  ['dark', darkTheme.colors],
])('the %s palette', (_name, colors) => {
  const textPairs = textRoles.flatMap((fg) => grounds.map((ground) => [fg, ground] as const));
  it.each(textPairs)('%s text on %s reads at 4.5:1 or more', (fg, ground) => {
    expect(contrastRatio(colors[fg], colors[ground])).toBeGreaterThanOrEqual(TEXT);
  });

  it.each([
    ['onPrimary', 'primary'],
    ['reverseText', 'reverseBackground'],
  ] as const)('%s on %s reads at 4.5:1 or more', (fg, ground) => {
    expect(contrastRatio(colors[fg], colors[ground])).toBeGreaterThanOrEqual(TEXT);
  });

  const washPairs = statusRoles.flatMap((role) => washes.map((opacity) => [role, opacity] as const));
  it.each(washPairs)('%s text on its own %d wash over the card reads at 4.5:1 or more', (role, opacity) => {
    expect(contrastRatio(colors[role], withOpacity(colors[role], opacity), colors.card)).toBeGreaterThanOrEqual(TEXT);
  });
});
