import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts, correctFontSize, correctHeight, correctWidth } from '@/ui';

import { currentBanner, dismissBanner, subscribeToBanners } from './bannerQueue';
import type { PushBannerHostProps } from './types';

const SHOWN_FOR_MS = 6000;

/**
 * The push that arrived while the page was visible, across the top of the app; pressing it opens it.
 * A push that `wanted` refuses is taken down unseen, also when it is refused only after it showed.
 */
export function PushBannerHost({ wanted = () => true }: PushBannerHostProps) {
  const banner = useSyncExternalStore(subscribeToBanners, currentBanner);
  const refused = banner !== null && !wanted(banner.push);
  useEffect(() => {
    if (!banner) return;
    if (refused) {
      dismissBanner(banner.id);
      return;
    }
    const timer = setTimeout(() => dismissBanner(banner.id), SHOWN_FOR_MS);
    return () => clearTimeout(timer);
  }, [banner, refused]);
  if (!banner || refused) return null;

  const press = () => {
    dismissBanner(banner.id);
    banner.onPress();
  };
  return (
    <Pressable
      style={styles.banner}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={`${banner.title}: ${banner.body}`}
      testID="push-banner"
    >
      {banner.title !== '' && (
        <Text style={styles.title} numberOfLines={1}>
          {banner.title}
        </Text>
      )}
      <Text style={styles.body} numberOfLines={3}>
        {banner.body}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: correctHeight(12),
    left: correctWidth(12),
    right: correctWidth(12),
    zIndex: 1000,
    paddingVertical: correctHeight(10),
    paddingHorizontal: correctWidth(14),
    borderRadius: 12,
    backgroundColor: Colors.navy,
    borderWidth: 1,
    borderColor: Colors.golden,
    shadowColor: Colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { color: Colors.golden, fontFamily: Fonts.PoppinsSemiBold, fontSize: correctFontSize(14) },
  body: { color: Colors.white, fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(13) },
});
