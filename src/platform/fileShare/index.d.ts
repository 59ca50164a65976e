/*
 * Types the shared file sharer by its interface alone.
 */
import type { FileSharer } from './types';

export declare const fileSharer: FileSharer;
export type { FileSharer, SharedFile } from './types';
