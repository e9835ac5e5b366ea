import type { ComponentType } from 'react';

export interface ZoomableImageProps {
  uri: string;
  /** Called when the picture cannot be loaded. */
  onError?: () => void;
}

export interface ZoomableImageAdapter {
  /** One picture filling its parent, fitted inside, that pinches and double-taps to zoom and pans. */
  ZoomableImage: ComponentType<ZoomableImageProps>;
}
