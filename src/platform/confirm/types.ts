export interface ConfirmButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface ConfirmRequest {
  title: string;
  message?: string;
  buttons?: ConfirmButton[];
}

export interface Confirmer {
  /** Shows a dialog with the given buttons; a button's `onPress` runs when it is chosen. */
  showConfirm(request: ConfirmRequest): void;
}
