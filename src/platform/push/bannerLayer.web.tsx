import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// Dialogs are drawn in their own layer on the page; the banners go above them, as a phone's
// own notifications would.
const ABOVE_DIALOGS = { position: 'fixed', zIndex: 10000, top: 0 } as unknown as ViewStyle;

/** The page's topmost layer, across its top; taps between what it holds reach the page. */
export function BannerLayer({ children }: { children: ReactNode }) {
  const layer = (
    <View style={[styles.layer, ABOVE_DIALOGS]} pointerEvents="box-none">
      {children}
    </View>
  );
  return typeof document === 'undefined' ? layer : createPortal(layer, document.body);
}

const styles = StyleSheet.create({ layer: { left: 0, right: 0 } });
