/*
 * Wraps the platform text input with a label above and an error line below, in the look the
 * credential forms share. The parent owns the text and the error; the field keeps no state of its
 * own. `emailInput` is a ready set of props to spread into it.
 */
import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type DimensionValue,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts, correctFontSize, correctHeight, correctWidth } from '@/ui';

/**
 * Just the listed input props are let through, so a screen cannot pass its own `style` or
 * `placeholder` by type. `value` and `onChangeText` are declared anew below, which makes them
 * required.
 */
export interface TextFieldProps extends Pick<
  TextInputProps,
  | 'keyboardType'
  | 'secureTextEntry'
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'autoCapitalize'
  | 'onFocus'
> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Null, undefined and an empty string all mean no error: neither the red border nor the error
   * line is drawn.
   */
  errorMessage?: string | null;
  borderRadius?: number;
  /**
   * Applies to the input box, not to the label and error around it. A number or a percentage
   * string will do; the default is 50 scaled by `correctHeight`.
   */
  height?: DimensionValue;
  width?: DimensionValue;
  addContainerStyle?: StyleProp<ViewStyle>;
  /** A handle through which the screen moves the focus into the field. */
  setRef?: Ref<TextInput>;
}

/** The keyboard and autofill settings of every e-mail field. */
export const emailInput = {
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const satisfies Partial<TextInputProps>;

/** A labelled text input of the credential screens, with its error line below the box. */
export function TextField({
  label,
  value,
  onChangeText,
  errorMessage,
  borderRadius = 4,
  height = correctHeight(50),
  width = correctWidth(316),
  addContainerStyle,
  setRef,
  autoCapitalize = 'none',
  ...inputProps
}: TextFieldProps) {
  // `inputProps` is spread last and would win over the props before it, which is why
  // `autoCapitalize` is taken out above to get its default of 'none'. In the style array later
  // entries win too, so the error border is added over the box.
  return (
    <View style={[styles.container, addContainerStyle]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={setRef}
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoCapitalize={autoCapitalize}
        style={[styles.box, { borderRadius, height, width }, errorMessage ? styles.boxWithError : null]}
        {...inputProps}
      />
      {errorMessage ? <Text style={styles.error}>{errorMessage}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'center' },
  label: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(15),
    color: Colors.white,
    letterSpacing: 0.32,
    marginBottom: correctHeight(6),
  },
  box: {
    backgroundColor: '#CEDDE3',
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(15),
    color: Colors.darkGrey,
    letterSpacing: 0.32,
    paddingVertical: correctHeight(12),
    paddingHorizontal: correctHeight(15),
  },
  boxWithError: { borderWidth: 1.5, borderColor: Colors.red },
  error: { fontFamily: Fonts.PoppinsSemiBold, fontSize: correctFontSize(13), color: Colors.red },
});
