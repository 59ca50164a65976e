import type { Confirmer } from './types';

export declare const confirmer: Confirmer;
export declare const showConfirm: Confirmer['showConfirm'];
export declare function ConfirmHost(): React.JSX.Element | null;
export type { ConfirmButton, ConfirmRequest, Confirmer } from './types';
