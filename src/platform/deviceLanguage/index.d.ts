/*
 * Gives importers one type for `deviceLanguage`; it holds no value.
 */
import type { DeviceLanguage } from './types';

export declare const deviceLanguage: DeviceLanguage;
export type { DeviceLanguage } from './types';
