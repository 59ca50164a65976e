/*
 * Types the shared HTTP transport by its interface alone.
 */
import type { HttpTransport } from './types';

export declare const httpTransport: HttpTransport;
export type { HttpTransport, TransportRequest, TransportResponse } from './types';
