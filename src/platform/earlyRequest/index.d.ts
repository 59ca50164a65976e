/*
 * Types the shared early request by its interface alone.
 */
import type { EarlyRequest } from './types';

export declare const earlyRequest: EarlyRequest;
export type { EarlyOutcome, EarlyRequest } from './types';
