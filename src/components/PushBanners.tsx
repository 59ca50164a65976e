/*
 * Mirrors the banner list held by `pushMessaging` and draws one card for each entry. The component
 * never edits the list itself: a press on a card or its cross goes back to `pushMessaging` with
 * the banner's id, and the card disappears when a list without it is delivered.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { BannerLayer, pushMessaging, type PushBanner } from '@/platform/push';
import { palette, spacing, touchSlop, useTheme } from '@/theme';

import { Text } from './Text';

/**
 * Sets both the least width of the cross and the size its touch slop is worked out from, so the
 * two change together.
 */
const CLOSE_MARK_SIZE = 24;

/**
 * The notifications the app draws itself (the web build's), stacked at the top of the screen
 * above everything else, in the theme's reversed colours. A tap opens what the notification is
 * about; the cross only closes it. Draws nothing where the system shows notifications. Mounted
 * once by the root.
 */
export function PushBanners() {
  const t = useT();
  const [banners, setBanners] = useState<readonly PushBanner[]>([]);
  // The effect returns whatever `onBanners` returns, which React runs as the cleanup on unmount,
  // so it has to be the unsubscribe function. The empty dependency list keeps one subscription for
  // the life of the component.
  useEffect(() => pushMessaging.onBanners(setBanners), []);
  const insets = useSafeAreaInsets();
  const { colors, borderRadius } = useTheme();
  // This return has to stay below every hook: the list goes from empty to filled and back, and
  // React needs the same hooks in the same order on each render.
  if (banners.length === 0) return null;

  return (
    <BannerLayer>
      <View style={[styles.stack, { marginTop: insets.top + spacing.md }]} pointerEvents="box-none">
        {banners.map((banner) => (
          <View
            key={banner.id}
            style={[styles.banner, { backgroundColor: colors.reverseBackground, borderRadius: borderRadius.lg }]}
            role="alert"
            testID="push-banner"
          >
            <Pressable
              role="button"
              accessibilityLabel={banner.title}
              onPress={() => pushMessaging.pressBanner(banner.id)}
              style={styles.content}
            >
              <Text variant="bodyStrong" color="reverseText" numberOfLines={1}>
                {banner.title}
              </Text>
              {banner.body ? (
                <Text color="reverseText" numberOfLines={2} style={styles.body}>
                  {banner.body}
                </Text>
              ) : null}
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel={t('components.closeNotification')}
              onPress={() => pushMessaging.closeBanner(banner.id)}
              hitSlop={touchSlop(CLOSE_MARK_SIZE)}
              style={styles.close}
            >
              <Text variant="title" color="reverseText" aria-hidden>
                ×
              </Text>
            </Pressable>
          </View>
        ))}
      </View>
    </BannerLayer>
  );
}

/**
 * Width includes padding in React Native, so the stack's limit adds both side paddings: the cards
 * themselves grow to at most 480.
 */
const styles = StyleSheet.create({
  stack: { width: '100%', maxWidth: 480 + 2 * spacing.md, alignSelf: 'center', paddingHorizontal: spacing.md, gap: spacing.md },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: spacing.md,
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 10,
  },
  content: { flex: 1 },
  body: { marginTop: spacing.xs / 2 },
  close: { minWidth: CLOSE_MARK_SIZE, alignItems: 'center', paddingHorizontal: spacing.sm },
});
