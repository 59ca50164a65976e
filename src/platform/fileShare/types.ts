/** A file the app made or downloaded, to hand to the user. */
export interface SharedFile {
  bytes: ArrayBuffer;
  /** A plain name ("tandari-statement-2025-03-03.pdf"): letters, digits, ".", "_" and "-". */
  fileName: string;
  mimeType: string;
}

export interface FileSharer {
  /**
   * Hands the file over: on a phone it is saved in the app's cache and the share sheet opens
   * (to save it, mail it, send it to a chat); in a browser it is downloaded. Resolves once the
   * sheet has closed or the download has started; rejects when the file cannot be written or
   * the device cannot share.
   */
  shareFile(file: SharedFile): Promise<void>;
}
