import { textSize } from '@/platform/textSize';

import { fonts, type FontFace } from './fonts';

export interface TypeStyle {
  fontSize: number;
  lineHeight: number;
  fontFamily: FontFace;
}

/**
 * The app's type scale at the default text size. Every text draws one of these; the phone's
 * font scale then grows both size and line height (the lines wrap, the rows grow).
 */
export const typeScale = {
  /** Badges, chips and tab labels. */
  badge: { fontSize: 11, lineHeight: 14, fontFamily: fonts.nunitoBold },
  /** Hints, times, small print. */
  caption: { fontSize: 12, lineHeight: 16, fontFamily: fonts.nunitoRegular },
  /** Small labels and counters. */
  captionStrong: { fontSize: 12, lineHeight: 16, fontFamily: fonts.nunitoBold },
  /** A message under a field or control: small, half-bold. */
  note: { fontSize: 12, lineHeight: 16, fontFamily: fonts.nunitoSemiBold },
  /** Secondary lines under a row's title. */
  detail: { fontSize: 13, lineHeight: 18, fontFamily: fonts.nunitoRegular },
  /** Field labels and small headings. */
  label: { fontSize: 13, lineHeight: 18, fontFamily: fonts.nunitoSemiBold },
  /** Running text. */
  body: { fontSize: 14, lineHeight: 20, fontFamily: fonts.nunitoRegular },
  /** Row titles, button labels, emphasis in running text. */
  bodyStrong: { fontSize: 15, lineHeight: 20, fontFamily: fonts.nunitoBold },
  /** Section and card titles, the title bar. */
  title: { fontSize: 18, lineHeight: 24, fontFamily: fonts.nunitoBold },
  /** A screen's own heading. */
  heading: { fontSize: 24, lineHeight: 30, fontFamily: fonts.nunitoBold },
  /** Sums of money and large names. */
  amount: { fontSize: 24, lineHeight: 30, fontFamily: fonts.nunitoExtraBold },
  /** The one large figure of a screen (a balance, the amount to pay). */
  display: { fontSize: 30, lineHeight: 38, fontFamily: fonts.nunitoExtraBold },
  /** The brand name on the splash and sign-in screens. */
  brand: { fontSize: 40, lineHeight: 48, fontFamily: fonts.nunitoExtraBold },
} as const satisfies Record<string, TypeStyle>;

export type TypographyVariant = keyof typeof typeScale;
export type Typography = Record<TypographyVariant, TypeStyle>;

/**
 * The scale at a text size the platform does not apply by itself (the browser's default font
 * size): sizes and line heights grow together, to whole units.
 */
export function scaleTypography(scale: number): Typography {
  const entries = Object.entries(typeScale).map(([variant, style]) => [
    variant,
    { ...style, fontSize: Math.round(style.fontSize * scale), lineHeight: Math.round(style.lineHeight * scale) },
  ]);
  return Object.fromEntries(entries) as Typography;
}

/** The browser's text size over its default (1 on a phone, whose font scale applies by itself). */
export const textScale = textSize.scale;

/** The type scale drawn: on a phone the default one; on the web grown by the browser's text size. */
export const typography: Typography = textScale === 1 ? typeScale : scaleTypography(textScale);
