/** A photo the user picked from the device's library. */
export interface PickedImage {
  /** A local address the app can show at once and upload later (file:, content:, blob: …). */
  uri: string;
}

export interface PickImageOptions {
  /** Compression quality from 0 (smallest) to 1 (best). */
  quality: number;
}

export interface ImagePicker {
  /** Opens the photo library; resolves the picked photo, or null when the user cancelled. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
  /**
   * Adds a picked photo to a multipart body as one file part. The platforms differ here: phones
   * send the file from its address, the browser sends the picture's bytes.
   */
  appendImage(form: FormData, field: string, uri: string, fileName: string, type: string): Promise<void>;
}
