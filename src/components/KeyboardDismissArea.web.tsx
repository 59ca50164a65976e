import type { ReactElement } from 'react';

/**
 * In a browser a press handler around the fields would also fire for a tap on a field and take
 * its focus away at once. The browser already moves the focus off a field (and closes the
 * phone's keyboard) when a tap lands outside it, so the area adds nothing there.
 */
export function KeyboardDismissArea({ children }: { children: ReactElement }) {
  return children;
}
