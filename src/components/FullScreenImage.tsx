import { Modal, StyleSheet, View } from 'react-native';

import { zoomable } from '@/platform/zoomableImage';
import { Colors, ScreenHeader, useEscapeKey } from '@/ui';

interface FullScreenImageProps {
  uri: string | null;
  onClose: () => void;
}

/** A bet picture over the whole screen, to pinch and zoom; the back arrow (or Escape) closes it. */
export function FullScreenImage({ uri, onClose }: FullScreenImageProps) {
  // Mounted only while shown: a closed modal left in place kept the web build's focus trap, so
  // no field of the next screen could take the keyboard.
  useEscapeKey(uri !== null, onClose);
  if (uri === null) return null;
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <View style={styles.screen}>
        <ScreenHeader transparent noShadow backPress={onClose} />
        <View style={styles.picture}>
          <zoomable.ZoomableImage uri={uri} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  picture: { flex: 1 },
});
