import type { TextSize } from './types';

// The phone's font scale is applied to every Text by the platform itself.
export const textSize = { scale: 1 } satisfies TextSize;
