/*
 * Stands in for the system's dialogs in tests: requests collect in one array, oldest first, and an
 * answer takes the front one off before running its handler.
 */
import type { ConfirmButton, Confirmer, ConfirmRequest } from './types';

/** Records dialogs and draws none, as a phone's system would; tests answer them with `press(text)`. */
export function createFakeConfirmer() {
  const shown: ConfirmRequest[] = [];
  const choose = (button: ConfirmButton | undefined) => {
    shown.shift();
    button?.onPress?.();
  };
  return {
    shown,
    showConfirm(request: ConfirmRequest) {
      shown.push(request);
    },
    onDialog() {
      return () => undefined;
    },
    choose,
    press(text: string) {
      const button = shown[0]?.buttons?.find((b) => b.text === text);
      // A missing button fails the test instead of passing silently.
      if (!button) throw new Error(`No open dialog has a button "${text}"`);
      choose(button);
    },
    reset() {
      // Emptied in place, since callers hold this same array.
      shown.length = 0;
    },
  } satisfies Confirmer & Record<string, unknown>;
}

export const confirmer = createFakeConfirmer();
export const showConfirm: Confirmer['showConfirm'] = (request) => confirmer.showConfirm(request);
