import { borderRadius, palette, spacing, type BorderRadius, type Palette, type Spacing } from './tokens';

/** The theme actually drawn. */
export type ThemeMode = 'light' | 'dark';

/** What the user (or the default) asks for; "system" follows the device. */
export type ThemePreference = ThemeMode | 'system';

export interface ThemeColors {
  /** Main accent: buttons, active tabs, links, focused borders. */
  primary: string;
  /** Light wash behind accented icons. */
  primarySoft: string;
  /** Text and icons drawn on `primary`. */
  onPrimary: string;
  secondary: string;
  /** Screen background. */
  background: string;
  /** Raised areas: inputs, tab bars, panels. */
  surface: string;
  card: string;
  textPrimary: string;
  /** Secondary text and labels. */
  textSecondary: string;
  /** Hints, placeholders, inactive icons. */
  textMuted: string;
  reverseBackground: string;
  reverseText: string;
  border: string;
  borderLight: string;
  white: string;
  black: string;
  /** Errors, failed states, destructive actions. */
  error: string;
  /** Success, paid and approved states. */
  success: string;
  /** Pending and delayed states. */
  warning: string;
  /** Ground of a control that is switched off. */
  disabled: string;
  /** Text and icons on `disabled`; the control is also drawn at 0.7 opacity. */
  onDisabled: string;
}

/**
 * Hues that tell kinds of things apart (the notification types), each dark enough on the
 * light theme's cards and bright enough on the dark theme's to read as an icon.
 */
export interface Accents {
  red: string;
  teal: string;
  sky: string;
  gold: string;
  violet: string;
  coral: string;
  mint: string;
  green: string;
  blue: string;
}

export type AccentHue = keyof Accents;

export interface Theme {
  mode: ThemeMode;
  spacing: Spacing;
  borderRadius: BorderRadius;
  palette: Palette;
  colors: ThemeColors;
  accents: Accents;
}

export const lightTheme: Theme = {
  mode: 'light',
  spacing,
  borderRadius,
  palette,
  colors: {
    primary: '#1C1C1F',
    primarySoft: 'rgba(28, 28, 31, 0.1)',
    onPrimary: palette.white,
    secondary: '#57575C',
    background: palette.white,
    surface: '#F4F4F6',
    card: palette.white,
    textPrimary: palette.black,
    textSecondary: '#57575C',
    textMuted: '#6D6D74',
    reverseBackground: palette.black,
    reverseText: palette.white,
    border: '#DADAE0',
    borderLight: '#ECECF1',
    white: palette.white,
    black: palette.black,
    error: '#A33E3E',
    success: '#246D45',
    warning: '#7E5A14',
    disabled: palette.greyLight,
    onDisabled: palette.black,
  },
  accents: {
    red: '#D93F3F',
    teal: '#17837C',
    sky: '#1C7EA3',
    gold: '#A37800',
    violet: '#6C5CE7',
    coral: '#D0502E',
    mint: '#2B8A66',
    green: '#1F8A35',
    blue: '#007AFF',
  },
};

export const darkTheme: Theme = {
  mode: 'dark',
  spacing,
  borderRadius,
  palette,
  colors: {
    primary: '#E4E4E8',
    primarySoft: 'rgba(228, 228, 232, 0.18)',
    onPrimary: '#101013',
    secondary: '#C1C1C8',
    background: '#0D0D11',
    surface: '#1A1A1F',
    card: '#141419',
    textPrimary: '#F5F5F8',
    textSecondary: '#C1C1C8',
    textMuted: '#9A9AA2',
    reverseBackground: palette.white,
    reverseText: palette.black,
    border: '#2D2D35',
    borderLight: '#22222A',
    white: palette.white,
    black: palette.black,
    error: '#C78585',
    success: '#46A975',
    warning: '#C08D36',
    disabled: palette.greyLight,
    onDisabled: '#101013',
  },
  accents: {
    red: '#FF6B6B',
    teal: '#4ECDC4',
    sky: '#45B7D1',
    gold: '#FFD93D',
    violet: '#7D6FF0',
    coral: '#FF8066',
    mint: '#A8E6CF',
    green: '#32D74B',
    blue: '#007AFF',
  },
};
