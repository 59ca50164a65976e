/*
 * Declares the shell cache for type checking; platform files supply the code.
 */
import type { ShellCache } from './types';

export declare const shellCache: ShellCache;
export type { ShellCache } from './types';
