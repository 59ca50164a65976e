import { Text as NativeText, type StyleProp, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { typography, useTheme, type ThemeColors, type TypographyVariant } from '@/theme';

type TypeProps = 'fontSize' | 'lineHeight' | 'fontFamily' | 'fontWeight';

/** What a caller may lay over a variant: placement, alignment, colour, decoration, never its size or face. */
export type TextLayoutStyle = Omit<TextStyle, TypeProps> & { [P in TypeProps]?: never };

export interface TextProps extends Omit<NativeTextProps, 'style' | 'maxFontSizeMultiplier' | 'allowFontScaling'> {
  /** The size, line height and face, from the theme's type scale; "body" by default. */
  variant?: TypographyVariant;
  /** A colour role of the theme; `textPrimary` by default. */
  color?: keyof ThemeColors;
  /**
   * The largest font scale this text follows. Only for bars of fixed height (the tab bars);
   * everything else follows the phone's setting without a limit.
   */
  maxScale?: number;
  style?: StyleProp<TextLayoutStyle>;
}

/** All text of the app: a variant of the theme's type scale in a colour of the theme. */
export function Text({ variant = 'body', color = 'textPrimary', maxScale, style, ...rest }: TextProps) {
  const { colors } = useTheme();
  return <NativeText {...rest} maxFontSizeMultiplier={maxScale} style={[typography[variant], { color: colors[color] }, style]} />;
}
