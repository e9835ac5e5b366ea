import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AvatarEditBadge } from './AvatarEditBadge';
import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { correctWidth } from './metrics';

const DEFAULT_SIZE = correctWidth(40);

export interface AvatarProps {
  src?: ImageSourcePropType | null;
  width?: number;
  height?: number;
  borderRadius?: number;
  containerStyle?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  /** A text drawn in a gold-rimmed box instead of any picture. */
  title?: string;
  /** The name whose first letter stands in for a missing picture. */
  placeholder?: string;
  edit?: boolean;
  editHandler?: () => void;
  onLoadEnd?: () => void;
  /** A new group picture is uploading: the place stays empty for the caller's spinner. */
  updatingChatPhoto?: boolean;
}

// A remote source without an address would draw an empty box rather than the placeholder.
function isPicture(src: ImageSourcePropType | null | undefined): src is ImageSourcePropType {
  if (src == null) return false;
  if (typeof src === 'object' && !Array.isArray(src)) return Boolean(src.uri);
  return true;
}

/** A circular picture of a person, group or chat, with a letter in place of a missing picture. */
export function Avatar({
  src,
  width = DEFAULT_SIZE,
  height = DEFAULT_SIZE,
  borderRadius = DEFAULT_SIZE,
  containerStyle,
  resizeMode = 'contain',
  title,
  placeholder,
  edit = false,
  editHandler,
  onLoadEnd,
  updatingChatPhoto = false,
}: AvatarProps) {
  const box = { width, height, borderRadius };
  const picture = isPicture(src) ? src : undefined;

  let content = null;
  if (title) {
    content = (
      <View style={[styles.centred, styles.titleBox, box]}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  } else if (picture) {
    content = (
      <Image
        source={picture}
        style={[styles.picture, box]}
        resizeMode={resizeMode}
        onLoadEnd={onLoadEnd}
        accessible
        accessibilityRole="image"
        accessibilityLabel={placeholder}
      />
    );
  } else if (!updatingChatPhoto) {
    content = (
      <View style={[styles.centred, styles.placeholderBox, box]}>
        <Text style={[styles.initial, { fontSize: width ? width / 2.5 : 18 }]}>
          {placeholder ? Array.from(placeholder)[0]?.toUpperCase() : ''}
        </Text>
      </View>
    );
  }

  return (
    <View style={[{ width, height }, containerStyle]}>
      {content}
      {edit && <AvatarEditBadge onPress={editHandler} />}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center', alignItems: 'center' },
  titleBox: { backgroundColor: Colors.darkSlateBlue, borderWidth: 1, borderColor: Colors.gold },
  title: { fontFamily: Fonts.PoppinsSemiBold, fontSize: 16, color: Colors.white },
  picture: { overflow: 'hidden' },
  placeholderBox: { backgroundColor: Colors.transparent, borderWidth: 1, borderColor: Colors.golden },
  // Nudged down and right: the face sits high and left in its line box.
  initial: { fontFamily: Fonts.PoppinsSemiBold, color: Colors.golden, top: '4%', left: '3%' },
});
