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

/**
 * Asks the user to confirm. Where the platform draws its own dialogs (a phone's alert) that is
 * all; where it has none (a browser), the dialogs wait in turn for the app to draw them:
 * `onDialog` hears of the one to show and `choose` answers it.
 */
export interface Confirmer {
  /** Shows a dialog with the given buttons; a button's `onPress` runs when it is chosen. */
  showConfirm(request: ConfirmRequest): void;
  /**
   * The dialog the app must draw now, or null when there is none; heard at once and on every
   * change. Returns the unsubscribe function. Never called where the platform draws its own.
   */
  onDialog(listener: (request: ConfirmRequest | null) => void): () => void;
  /**
   * Answers the dialog drawn now: it goes, the next one waiting comes, and the button's
   * `onPress` runs (none for a dialog closed without a choice and no cancel button).
   */
  choose(button: ConfirmButton | undefined): void;
}
