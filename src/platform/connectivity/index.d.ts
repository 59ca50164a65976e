/*
 * Types the import once, whichever platform's module is bundled.
 */
import type { Connectivity } from './types';

export declare const connectivity: Connectivity;
export type { Connectivity } from './types';
