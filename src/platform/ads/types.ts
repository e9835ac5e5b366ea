import type { ComponentType } from 'react';

export interface BannerProps {
  /** Whole points. */
  width: number;
  height: number;
  /** The banner could not be loaded; nothing is drawn for it. */
  onFailedToLoad: (error: unknown) => void;
}

export interface AdsAdapter {
  /** One banner ad of the given size. */
  Banner: ComponentType<BannerProps>;
}
