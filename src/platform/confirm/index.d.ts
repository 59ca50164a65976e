/*
 * Types the import once, whichever platform's module is bundled.
 */
import type { Confirmer } from './types';

export declare const confirmer: Confirmer;
export declare const showConfirm: Confirmer['showConfirm'];
export type { ConfirmButton, ConfirmRequest, Confirmer } from './types';
