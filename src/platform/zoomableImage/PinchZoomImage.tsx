/*
 * Shows the picture at `uri` in a view that zooms between 1 and 5 times its fitted size. It is the
 * default export because `lazy` in the adapter renders the module's default.
 */
import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { Image, StyleSheet } from 'react-native';

import type { ZoomableImageProps } from './types';

/** The picture in the pinch-zoom view; loaded on first use, with the library it needs. */
export default function PinchZoomImage({ uri }: ZoomableImageProps) {
  return (
    <ReactNativeZoomableView
      maxZoom={5}
      minZoom={1}
      zoomStep={1}
      initialZoom={1}
      bindToBorders
      animatePin={false}
      style={styles.fill}
    >
      <Image
        source={{ uri }}
        style={styles.fill}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Picture"
      />
    </ReactNativeZoomableView>
  );
}

/**
 * Shared by the view and the image: a picture loaded by `uri` has no size of its own, so without
 * this nothing would show.
 */
const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
