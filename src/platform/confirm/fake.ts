import type { ConfirmButton, Confirmer, ConfirmRequest } from './types';

/** Records dialogs; tests answer them with `press(text)`. */
export function createFakeConfirmer() {
  const shown: ConfirmRequest[] = [];
  return {
    shown,
    showConfirm(request: ConfirmRequest) {
      shown.push(request);
    },
    press(text: string) {
      const request = shown.shift();
      const button: ConfirmButton | undefined = request?.buttons?.find((b) => b.text === text);
      if (!button) throw new Error(`No open dialog has a button "${text}"`);
      button.onPress?.();
    },
    reset() {
      shown.length = 0;
    },
  } satisfies Confirmer & Record<string, unknown>;
}

export const confirmer = createFakeConfirmer();
export const showConfirm: Confirmer['showConfirm'] = (request) => confirmer.showConfirm(request);
export function ConfirmHost() {
  return null;
}
