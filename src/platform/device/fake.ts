import type { DeviceServices } from './types';

export function createFakeDevice() {
  return {
    clipboard: [] as string[],
    shared: [] as string[],
    opened: [] as string[],
    async copyToClipboard(text: string) {
      this.clipboard.push(text);
    },
    async shareText(message: string) {
      this.shared.push(message);
      return true;
    },
    async openLink(url: string) {
      this.opened.push(url);
      return true;
    },
  } satisfies DeviceServices & Record<string, unknown>;
}

export const device = createFakeDevice();
