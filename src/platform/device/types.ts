/** Small device services: clipboard, the share sheet and opening other apps' links. */
export interface DeviceServices {
  copyToClipboard(text: string): Promise<void>;
  /** Opens the share sheet; resolves false when the user dismissed it or sharing is unavailable. */
  shareText(message: string, title?: string): Promise<boolean>;
  /** Opens a link in the app that handles it; resolves false when nothing can open it. */
  openLink(url: string): Promise<boolean>;
}
