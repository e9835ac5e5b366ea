import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ads } from '@/platform/ads';
import { correctHeight, correctWidth } from '@/ui';

export const AD_HEIGHT = 290;

interface AdRowProps {
  itemId: string;
  screenWidth: number;
  onFailed: (itemId: string, error: unknown) => void;
}

/** The banner after a news item, in a box with rounded corners. */
export const AdRow = memo(function AdRow({ itemId, screenWidth, onFailed }: AdRowProps) {
  const width = Math.round(screenWidth - 20);
  return (
    <View style={[styles.box, { width }]}>
      <ads.Banner width={width} height={AD_HEIGHT} onFailedToLoad={(error) => onFailed(itemId, error)} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    borderRadius: correctWidth(10),
    overflow: 'hidden',
    marginBottom: correctHeight(14),
  },
});
