// The web build draws its banners in a portal on the page's body, above dialogs; only this
// one function of react-dom is used, so only it is declared.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
