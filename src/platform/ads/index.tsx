import { Platform } from 'react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import { settings } from '@/config/settings';

import type { AdsAdapter, BannerProps } from './types';

const unitId = Platform.OS === 'ios' ? settings.admobBannerIos : settings.admobBannerAndroid;

/** A Google AdMob banner of a custom size, given to the SDK as "<width>x<height>". */
function Banner({ width, height, onFailedToLoad }: BannerProps) {
  return <BannerAd unitId={unitId} size={`${width}x${height}`} onAdFailedToLoad={onFailedToLoad} />;
}

export const ads = { Banner } satisfies AdsAdapter;
export type { BannerProps };
