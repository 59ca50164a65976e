/** Layout units shared by both themes. */
export const spacing = {
  xs: 4,
  sm: 6,
  md: 10,
  lg: 14,
  xl: 18,
  xxl: 24,
  xxxl: 32,
} as const;

/** Corner radii shared by both themes; `full` makes a pill or circle. */
export const borderRadius = {
  sm: 4,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 24,
  full: 100,
} as const;

/** Fixed greys shared by both themes. */
export const palette = {
  black: '#000000',
  greyDark: '#6F6F73',
  greyMedium: '#9A9A9A',
  greyLight: '#B0B0B0',
  greyExtraLight: '#E6E6E6',
  white: '#FFFFFF',
} as const;

export type Spacing = typeof spacing;
export type BorderRadius = typeof borderRadius;
export type Palette = typeof palette;
