/*
 * Collects shared files in order, keeping the very objects passed in. An armed failure is used up
 * by one call, whose file is not recorded.
 */
import type { FileSharer, SharedFile } from './types';

/** Records the files handed over; `failNext(error)` makes the next one fail. */
export function createFakeFileSharer() {
  const shared: SharedFile[] = [];
  let failure: Error | null = null;
  return {
    shared,
    async shareFile(file: SharedFile) {
      if (failure) {
        const error = failure;
        failure = null;
        throw error;
      }
      shared.push(file);
    },
    failNext(error: Error) {
      failure = error;
    },
    reset() {
      // Emptied in place, because callers hold this same array.
      shared.length = 0;
      failure = null;
    },
  } satisfies FileSharer & Record<string, unknown>;
}

export const fileSharer = createFakeFileSharer();
