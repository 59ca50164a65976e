/*
 * Types the shared device object by its interface alone.
 */
import type { DeviceServices } from './types';

export declare const device: DeviceServices;
export type { DeviceServices, ShareOutcome } from './types';
