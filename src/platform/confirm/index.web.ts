import { dismissCurrent, enqueueConfirm, subscribeConfirm } from './confirmQueue';
import type { Confirmer } from './types';

// React Native's Alert does nothing in a browser: the dialogs wait in turn, one at a time, for
// the app to draw them.
export const confirmer = {
  showConfirm(request) {
    enqueueConfirm(request);
  },
  onDialog(listener) {
    return subscribeConfirm(listener);
  },
  choose(button) {
    dismissCurrent();
    button?.onPress?.();
  },
} satisfies Confirmer;

export const showConfirm: Confirmer['showConfirm'] = (request) => confirmer.showConfirm(request);
