import { Alert } from 'react-native';

import type { Confirmer } from './types';

/** The system draws the dialog and runs the chosen button's `onPress` itself. */
export const confirmer = {
  showConfirm({ title, message, buttons }) {
    Alert.alert(title, message, buttons);
  },
  onDialog() {
    return () => undefined;
  },
  choose() {
    // Nothing of the app's own is shown to be answered.
  },
} satisfies Confirmer;

export const showConfirm: Confirmer['showConfirm'] = (request) => confirmer.showConfirm(request);
