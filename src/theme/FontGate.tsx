import { getLoadedFonts, useFonts } from 'expo-font';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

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

/**
 * True when the native build carries every face (embedded by the font config plugin), so
 * there is nothing to load at run time. A build without them (a development client) loads them.
 */
export function facesEmbedded(): boolean {
  if (Platform.OS === 'web') return false;
  try {
    const embedded = new Set(getLoadedFonts());
    return Object.keys(fontSources).every((face) => embedded.has(face));
  } catch {
    return false;
  }
}

function LoadingGate({ children, fallback = null }: FontGateProps) {
  const { ready } = useAppFonts();
  return <>{ready ? children : fallback}</>;
}

/**
 * Draws its children at once when the faces are embedded in the build; otherwise once they
 * are loaded. A failed load never blocks the app.
 */
export function FontGate({ children, fallback = null }: FontGateProps) {
  const [embedded] = useState(facesEmbedded);
  return embedded ? <>{children}</> : <LoadingGate fallback={fallback}>{children}</LoadingGate>;
}
