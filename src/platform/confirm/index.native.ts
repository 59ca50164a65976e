import { Alert } from 'react-native';

import type { Confirmer } from './types';

export const confirmer = {
  showConfirm({ title, message, buttons }) {
    Alert.alert(title, message, buttons);
  },
} satisfies Confirmer;

export const showConfirm: Confirmer['showConfirm'] = (request) => confirmer.showConfirm(request);

/** Native alerts need no host in the tree. */
export function ConfirmHost() {
  return null;
}
