/**
 * The Nunito faces the styles draw, by key, as the face names registered with the platform (use
 * as `fontFamily`). Only these ship: on a phone they are embedded in the app at build time (the
 * expo-font entry in app.json), on the web the page declares them as woff2 files that the browser
 * fetches when text first needs them (scripts/lib/webFonts.mjs). `fontFiles.json` names each
 * face's source file; a face added here must be added there and in app.json.
 */
export const fonts = {
  nunitoRegular: 'Nunito-Regular',
  nunitoMedium: 'Nunito-Medium',
  nunitoSemiBold: 'Nunito-SemiBold',
  nunitoBold: 'Nunito-Bold',
  nunitoExtraBold: 'Nunito-ExtraBold',
} as const;

export type FontKey = keyof typeof fonts;
export type FontFace = (typeof fonts)[FontKey];
