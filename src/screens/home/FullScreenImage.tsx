import { Modal, StyleSheet, View } from 'react-native';

import { zoomable } from '@/platform/zoomableImage';
import { Colors, ScreenHeader } from '@/ui';

interface FullScreenImageProps {
  uri: string | null;
  onClose: () => void;
}

/** A bet picture over the whole screen, to pinch and zoom; the back arrow closes it. */
export function FullScreenImage({ uri, onClose }: FullScreenImageProps) {
  return (
    <Modal visible={uri !== null} transparent={false} animationType="fade" onRequestClose={onClose}>
      <View style={styles.screen}>
        <ScreenHeader transparent noShadow backPress={onClose} />
        <View style={styles.picture}>{uri !== null ? <zoomable.ZoomableImage uri={uri} /> : null}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  picture: { flex: 1 },
});
