/*
 * Gives the splash object one type, whichever platform file runs.
 */
import type { StaticSplash } from './types';

export declare const staticSplash: StaticSplash;
export type { StaticSplash } from './types';
