import type { TextSize } from './types';

/** Tests draw text at the default size, as a phone at font scale 1 does. */
export const textSize = { scale: 1 } satisfies TextSize;
