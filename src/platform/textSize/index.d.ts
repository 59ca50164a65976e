/*
 * Declares the text size object; platform files set its scale.
 */
import type { TextSize } from './types';

export declare const textSize: TextSize;
export type { TextSize } from './types';
