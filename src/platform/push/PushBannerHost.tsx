import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dismissBanner, pressBanner, subscribeBanners, type PushBanner } from './bannerQueue';

/**
 * Draws the web build's in-app notifications at the top of the screen. A tap opens what the
 * notification is about; the cross only closes it. Mounted once by the root, above every screen.
 */
export function PushBannerHost() {
  const [banners, setBanners] = useState<readonly PushBanner[]>([]);
  const insets = useSafeAreaInsets();
  useEffect(() => subscribeBanners(setBanners), []);
  if (banners.length === 0) return null;

  return (
    <View style={[styles.stack, { top: insets.top + 8 }]} pointerEvents="box-none">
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
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', left: 12, right: 12, gap: 8, zIndex: 1000 },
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
