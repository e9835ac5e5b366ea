import type { ComponentType } from 'react';

export interface ZoomableImageProps {
  uri: string;
}

export interface ZoomableImageAdapter {
  /** One picture filling its parent, fitted inside, that pinches and double-taps to zoom and pans. */
  ZoomableImage: ComponentType<ZoomableImageProps>;
}
