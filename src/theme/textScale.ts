import { useWindowDimensions } from 'react-native';

import { textScale } from './typography';

/**
 * How many times larger than the default the reader's text is drawn: the phone's font scale,
 * or on the web the browser's text size. For layouts that must change shape for large text
 * (fewer columns), not for sizing text, which `Text` does.
 */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  return fontScale * textScale;
}
