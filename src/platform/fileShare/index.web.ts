import type { FileSharer } from './types';

/** A download by the browser, under the file's own name. */
export const fileSharer = {
  async shareFile({ bytes, fileName, mimeType }) {
    const url = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has its own copy once it started; the address can go a moment later.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
} satisfies FileSharer;
