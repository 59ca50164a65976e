import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dismissBanner, pressBanner, subscribeBanners, type PushBanner } from './bannerQueue';

// Dialogs are drawn in their own layer on the page; the banners go above them, as a phone's
// own notifications would.
const ABOVE_DIALOGS = { position: 'fixed', zIndex: 10000 } as unknown as ViewStyle;

/**
 * Draws the web build's in-app notifications at the top of the screen. A tap opens what the
 * notification is about; the cross only closes it. Mounted once by the root.
 */
export function PushBannerHost() {
  const [banners, setBanners] = useState<readonly PushBanner[]>([]);
  const insets = useSafeAreaInsets();
  useEffect(() => subscribeBanners(setBanners), []);
  if (banners.length === 0) return null;

  const stack = (
    <View style={[styles.stack, ABOVE_DIALOGS, { top: insets.top + 8 }]} pointerEvents="box-none">
      {banners.map((banner) => (
        <View key={banner.id} style={styles.banner} role="alert">
          <Pressable
            role="button"
            accessibilityLabel={banner.title}
            onPress={() => pressBanner(banner.id)}
            style={styles.content}
          >
            <Text style={styles.title} numberOfLines={1}>
              {banner.title}
            </Text>
            {banner.body ? (
              <Text style={styles.body} numberOfLines={2}>
                {banner.body}
              </Text>
            ) : null}
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel="Close notification"
            onPress={() => dismissBanner(banner.id)}
            hitSlop={8}
            style={styles.close}
          >
            <Text style={styles.closeMark}>×</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
  return typeof document === 'undefined' ? stack : createPortal(stack, document.body);
}

const styles = StyleSheet.create({
  stack: { left: 12, right: 12, gap: 8, maxWidth: 480, marginHorizontal: 'auto' },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#1C1C1F',
    borderRadius: 14,
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 6,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 10,
  },
  content: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  body: { color: '#E4E4E8', fontSize: 14, marginTop: 2 },
  close: { paddingHorizontal: 8 },
  closeMark: { color: '#E4E4E8', fontSize: 20, lineHeight: 22 },
});
