/*
 * Records copied texts, shared messages and opened links in call order and reports success.
 * Nothing here empties the arrays, so entries on the shared instance add up.
 */
import type { DeviceServices } from './types';

export function createFakeDevice() {
  const clipboard: string[] = [];
  const shared: string[] = [];
  const opened: string[] = [];
  return {
    clipboard,
    shared,
    opened,
    async copyToClipboard(text: string) {
      clipboard.push(text);
    },
    async shareText(message: string) {
      shared.push(message);
      return 'shared' as const;
    },
    async openLink(url: string) {
      opened.push(url);
      return true;
    },
  } satisfies DeviceServices & Record<string, unknown>;
}

export const device = createFakeDevice();
