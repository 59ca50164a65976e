import { useEffect, useState, type ReactNode } from 'react';

import { startLanguage } from '@/i18n';

/**
 * Draws nothing until the language to show is known and its texts are here (a read of the
 * key-value store; for Luganda or Swahili also their catalogue), so the first screen is already
 * in the person's language.
 */
export function LanguageGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void startLanguage().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready ? <>{children}</> : null;
}
