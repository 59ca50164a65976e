import { useFonts } from 'expo-font';
import { useEffect, type ReactNode } from 'react';

import { fontSources } from './fonts';

export interface AppFontsState {
  /** True once every face is registered, or once loading has failed (text then falls back to the system font). */
  ready: boolean;
  error: Error | null;
}

/** Registers the sixteen Nunito faces under their face names. */
export function useAppFonts(): AppFontsState {
  const [loaded, error] = useFonts(fontSources);

  useEffect(() => {
    if (error) console.warn('Nunito fonts could not be loaded; drawing with the system font.', error);
  }, [error]);

  return { ready: loaded || error != null, error };
}

export interface FontGateProps {
  children: ReactNode;
  /** Drawn while the faces load; nothing by default. */
  fallback?: ReactNode;
}

/** Draws its children once the fonts are ready; a failed load never blocks the app. */
export function FontGate({ children, fallback = null }: FontGateProps) {
  const { ready } = useAppFonts();
  return <>{ready ? children : fallback}</>;
}
