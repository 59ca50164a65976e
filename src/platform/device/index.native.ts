/*
 * Passes clipboard, share and link calls to Expo and React Native, turning a rejected openURL into
 * false.
 */
import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';

import type { DeviceServices } from './types';

export const device = {
  async copyToClipboard(text) {
    await Clipboard.setStringAsync(text);
  },
  async shareText(message, title) {
    const result = await Share.share({ message, title });
    // Android reports sharedAction even for a closed sheet; iOS can report a dismissal.
    return result.action === Share.sharedAction ? 'shared' : 'dismissed';
  },
  async openLink(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies DeviceServices;
