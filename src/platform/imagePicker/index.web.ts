import type { ImagePicker } from './types';

/** Longest side of a picture sent from the browser: phones show covers far smaller than this. */
const MAX_SIDE = 1600;

/** Opens the browser's file chooser for one picture; resolves null when it is closed without one. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture re-encoded as JPEG at `quality` (and no larger than MAX_SIDE), or the file itself when that fails. */
async function compress(file: File, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    return blob && blob.size > 0 && blob.size < file.size ? blob : file;
  } catch {
    return file;
  }
}

export const imagePicker = {
  async pickImage({ quality }) {
    if (typeof document === 'undefined') return null;
    const file = await chooseFile();
    if (!file) return null;
    return { uri: URL.createObjectURL(await compress(file, quality)) };
  },
  async appendImage(form, field, uri, fileName, type) {
    const picture = await (await fetch(uri)).blob();
    form.append(field, new Blob([picture], { type }), fileName);
  },
} satisfies ImagePicker;
