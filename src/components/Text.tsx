import { Children, createContext, useContext, type ReactNode } from 'react';
import { Text as NativeText, StyleSheet, type StyleProp, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { fonts, typography, useTheme, type ThemeColors, type TypographyVariant } from '@/theme';

type TypeProps = 'fontSize' | 'lineHeight' | 'fontFamily' | 'fontWeight';

/** What a caller may lay over a variant: placement, alignment, colour, decoration, never its size or face. */
export type TextLayoutStyle = Omit<TextStyle, TypeProps> & { [P in TypeProps]?: never };

export interface TextProps extends Omit<NativeTextProps, 'style' | 'maxFontSizeMultiplier' | 'allowFontScaling'> {
  /**
   * The size, line height and face, from the theme's type scale; "body" by default. Text inside
   * another Text keeps its parent's unless it names one.
   */
  variant?: TypographyVariant;
  /** The bold face at the size it has: a word stressed inside a sentence. */
  strong?: boolean;
  /** A colour role of the theme; `textPrimary` by default, or the parent's colour inside another Text. */
  color?: keyof ThemeColors;
  /**
   * The largest font scale this text follows. Only for bars of fixed height (the tab bars);
   * everything else follows the phone's setting without a limit.
   */
  maxScale?: number;
  style?: StyleProp<TextLayoutStyle>;
}

/** Whether a Text is drawn inside another one (a bold word in a sentence). */
const InsideText = createContext(false);

/** Words alone, with no element among them that could be a Text. */
function isPlain(children: ReactNode): boolean {
  return Children.toArray(children).every((child) => typeof child === 'string' || typeof child === 'number');
}

/** All text of the app: a variant of the theme's type scale in a colour of the theme. */
export function Text({ variant, strong = false, color, maxScale, style, children, ...rest }: TextProps) {
  const { colors } = useTheme();
  const nested = useContext(InsideText);
  const type = variant ?? (nested ? undefined : 'body');
  const role = color ?? (nested ? undefined : 'textPrimary');
  return (
    <NativeText
      {...rest}
      maxFontSizeMultiplier={maxScale}
      style={[type && typography[type], strong && styles.strong, role && { color: colors[role] }, style]}
    >
      {nested || isPlain(children) ? children : <InsideText.Provider value>{children}</InsideText.Provider>}
    </NativeText>
  );
}

const styles = StyleSheet.create({ strong: { fontFamily: fonts.nunitoBold } });
