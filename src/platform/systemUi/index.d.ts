/*
 * Declares the system UI object's type; platform files hold the code.
 */
import type { SystemUi } from './types';

export declare const systemUi: SystemUi;
export type { SystemUi } from './types';
