/*
 * Types the single `imagePicker` that the native and web modules each implement.
 */
import type { ImagePicker } from './types';

export declare const imagePicker: ImagePicker;
export type { ImagePicker, PickedImage, PickImageOptions } from './types';
