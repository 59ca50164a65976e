import * as Clipboard from 'expo-clipboard';

import type { DeviceServices } from './types';

export const device = {
  async copyToClipboard(text) {
    await Clipboard.setStringAsync(text);
  },
  async shareText(message, title) {
    // The Web Share API exists on phones' browsers; elsewhere the text goes to the clipboard.
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: message, title });
        return 'shared';
      } catch {
        return 'dismissed';
      }
    }
    await Clipboard.setStringAsync(message);
    return 'copied';
  },
  async openLink(url) {
    if (typeof window === 'undefined') return false;
    return window.open(url, '_blank', 'noopener,noreferrer') !== null;
  },
} satisfies DeviceServices;
