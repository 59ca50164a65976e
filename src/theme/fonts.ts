import {
  Nunito_200ExtraLight,
  Nunito_200ExtraLight_Italic,
  Nunito_300Light,
  Nunito_300Light_Italic,
  Nunito_400Regular,
  Nunito_400Regular_Italic,
  Nunito_500Medium,
  Nunito_500Medium_Italic,
  Nunito_600SemiBold,
  Nunito_600SemiBold_Italic,
  Nunito_700Bold,
  Nunito_700Bold_Italic,
  Nunito_800ExtraBold,
  Nunito_800ExtraBold_Italic,
  Nunito_900Black,
  Nunito_900Black_Italic,
} from '@expo-google-fonts/nunito';

/** Nunito faces by key, as the face names registered with the platform (use as `fontFamily`). */
export const fonts = {
  nunitoLight: 'Nunito-Light',
  nunitoBlack: 'Nunito-Black',
  nunitoBlackItalic: 'Nunito-BlackItalic',
  nunitoBold: 'Nunito-Bold',
  nunitoBoldItalic: 'Nunito-BoldItalic',
  nunitoExtraBold: 'Nunito-ExtraBold',
  nunitoExtraBoldItalic: 'Nunito-ExtraBoldItalic',
  nunitoExtraLight: 'Nunito-ExtraLight',
  nunitoExtraLightItalic: 'Nunito-ExtraLightItalic',
  nunitoItalic: 'Nunito-Italic',
  nunitoLightItalic: 'Nunito-LightItalic',
  nunitoMedium: 'Nunito-Medium',
  nunitoMediumItalic: 'Nunito-MediumItalic',
  nunitoRegular: 'Nunito-Regular',
  nunitoSemiBold: 'Nunito-SemiBold',
  nunitoSemiBoldItalic: 'Nunito-SemiBoldItalic',
} as const;

export type FontKey = keyof typeof fonts;
export type FontFace = (typeof fonts)[FontKey];

/** The font file shipped for each face name, for registration with expo-font. */
export const fontSources: Record<FontFace, number> = {
  [fonts.nunitoExtraLight]: Nunito_200ExtraLight,
  [fonts.nunitoExtraLightItalic]: Nunito_200ExtraLight_Italic,
  [fonts.nunitoLight]: Nunito_300Light,
  [fonts.nunitoLightItalic]: Nunito_300Light_Italic,
  [fonts.nunitoRegular]: Nunito_400Regular,
  [fonts.nunitoItalic]: Nunito_400Regular_Italic,
  [fonts.nunitoMedium]: Nunito_500Medium,
  [fonts.nunitoMediumItalic]: Nunito_500Medium_Italic,
  [fonts.nunitoSemiBold]: Nunito_600SemiBold,
  [fonts.nunitoSemiBoldItalic]: Nunito_600SemiBold_Italic,
  [fonts.nunitoBold]: Nunito_700Bold,
  [fonts.nunitoBoldItalic]: Nunito_700Bold_Italic,
  [fonts.nunitoExtraBold]: Nunito_800ExtraBold,
  [fonts.nunitoExtraBoldItalic]: Nunito_800ExtraBold_Italic,
  [fonts.nunitoBlack]: Nunito_900Black,
  [fonts.nunitoBlackItalic]: Nunito_900Black_Italic,
};
