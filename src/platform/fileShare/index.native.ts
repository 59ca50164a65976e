import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSharer } from './types';

const UTIS: Record<string, string> = {
  'application/pdf': 'com.adobe.pdf',
  'text/csv': 'public.comma-separated-values-text',
};

/** Saved in the cache (the system may clear it when storage runs low), then the share sheet. */
export const fileSharer = {
  async shareFile({ bytes, fileName, mimeType }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('This device cannot share files.');
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(new Uint8Array(bytes));
    await Sharing.shareAsync(file.uri, { mimeType, UTI: UTIS[mimeType], dialogTitle: fileName });
  },
} satisfies FileSharer;
