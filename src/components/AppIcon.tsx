import { createElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { appIconGlyphs, fallbackGlyph, type AppIconName } from './appIconGlyphs';

export interface AppIconProps {
  /** One of the app's icon names; any other name draws an empty circle. */
  name: AppIconName | (string & {});
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  strokeWidth?: number;
  testID?: string;
}

function glyphFor(name: string) {
  return Object.prototype.hasOwnProperty.call(appIconGlyphs, name) ? appIconGlyphs[name as AppIconName] : fallbackGlyph;
}

/** A line glyph chosen by name. */
export function AppIcon({ name, size = 24, color = '#000', style, strokeWidth = 2, testID }: AppIconProps) {
  // The glyphs are module-level components; only the choice among them changes.
  return createElement(glyphFor(name), { size, color, strokeWidth, style, testID });
}
