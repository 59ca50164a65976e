export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Small device services: clipboard, the share sheet and opening other apps' links. */
export interface DeviceServices {
  copyToClipboard(text: string): Promise<void>;
  /**
   * Opens the share sheet ("shared"); where there is none the text goes to the clipboard
   * ("copied"). "dismissed" when the user closed the sheet or sharing failed.
   */
  shareText(message: string, title?: string): Promise<ShareOutcome>;
  /** Opens a link in the app that handles it; resolves false when nothing can open it. */
  openLink(url: string): Promise<boolean>;
}
