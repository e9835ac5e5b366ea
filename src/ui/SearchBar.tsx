import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { IconButton } from './IconButton';
import { ClearIcon, SearchIcon } from './icons/controlIcons';
import { correctFontSize, correctHeight } from './metrics';

export interface SearchBarProps extends Omit<TextInputProps, 'style'> {
  onSearchPress?: () => void;
  onClearPress?: () => void;
  addContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A search field with a magnifier, and a clear button while it holds text. The keyboard's search
 * key searches as the magnifier does, and the clear button empties the text, unless told otherwise.
 */
export function SearchBar({ onSearchPress, onClearPress, addContainerStyle, ...inputProps }: SearchBarProps) {
  const clear = onClearPress ?? (() => inputProps.onChangeText?.(''));
  return (
    <View style={[styles.box, addContainerStyle]}>
      <IconButton
        src={SearchIcon}
        width={14}
        height={14}
        color={Colors.white}
        onPress={onSearchPress}
        accessibilityLabel="Search"
        containerStyle={styles.magnifier}
      />
      <TextInput
        placeholder="Search"
        placeholderTextColor={Colors.white}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid={Colors.transparent}
        onSubmitEditing={onSearchPress}
        {...inputProps}
        style={styles.input}
      />
      {Boolean(inputProps.value) && (
        <IconButton
          src={ClearIcon}
          width={15}
          height={15}
          onPress={clear}
          accessibilityLabel="Clear"
          containerStyle={styles.clear}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#345A6E',
    borderRadius: 10,
  },
  magnifier: { paddingLeft: 12 },
  input: {
    flex: 1,
    height: 36,
    paddingVertical: correctHeight(7),
    paddingHorizontal: correctHeight(10),
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(14),
    letterSpacing: -0.41,
    color: Colors.white,
  },
  clear: { paddingRight: 12 },
});
