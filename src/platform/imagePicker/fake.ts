import type { ImagePicker, PickImageOptions } from './types';

/** The smallest PNG there is (one transparent pixel): a picture every image check accepts. */
export const TINY_PNG = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64'),
);

/**
 * Answers picks from a queue set by the test (`willPick(uri)` or `willCancel()`); an empty
 * queue cancels. Appended parts carry `bytes` (by default a tiny PNG) under the given name and type.
 */
export function createFakeImagePicker() {
  const queue: (string | null)[] = [];
  const requests: PickImageOptions[] = [];
  const appended: { field: string; uri: string; fileName: string; type: string }[] = [];
  let bytes: Uint8Array = TINY_PNG;
  return {
    requests,
    appended,
    willPick(uri: string) {
      queue.push(uri);
    },
    willCancel() {
      queue.push(null);
    },
    setBytes(next: Uint8Array) {
      bytes = next;
    },
    async pickImage(options: PickImageOptions) {
      requests.push(options);
      const uri = queue.shift() ?? null;
      return uri ? { uri } : null;
    },
    async appendImage(form: FormData, field: string, uri: string, fileName: string, type: string) {
      appended.push({ field, uri, fileName, type });
      form.append(field, new Blob([bytes.slice()], { type }), fileName);
    },
    reset() {
      queue.length = 0;
      requests.length = 0;
      appended.length = 0;
      bytes = TINY_PNG;
    },
  } satisfies ImagePicker & Record<string, unknown>;
}

export const imagePicker = createFakeImagePicker();
