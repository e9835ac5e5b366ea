import { Suspense, lazy } from 'react';

import { Colors } from '@/ui/Colors';

import type { ZoomableImageAdapter, ZoomableImageProps } from './types';
import { Spinner } from '@/ui/Spinner';

// The zoom library is only needed once a picture is opened, so it stays out of the first load.
const PinchZoomImage = lazy(() => import('./PinchZoomImage'));

function ZoomableImage(props: ZoomableImageProps) {
  return (
    <Suspense fallback={<Spinner size="large" color={Colors.gold} />}>
      <PinchZoomImage {...props} />
    </Suspense>
  );
}

export const zoomable = { ZoomableImage } satisfies ZoomableImageAdapter;
export type { ZoomableImageProps };
