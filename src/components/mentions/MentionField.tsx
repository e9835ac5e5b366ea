import type { Ref } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface MentionFieldProps extends Omit<TextInputProps, 'value' | 'style'> {
  /** The plain text; the phones draw `children` instead, which spell the same text in pieces. */
  value: string;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  inputRef?: Ref<TextInput>;
}

/** The text box of the mention input: the phones' text input draws its styled pieces itself. */
export function MentionField({
  value: _value,
  containerStyle,
  textStyle,
  inputRef,
  ...props
}: MentionFieldProps) {
  return (
    <View style={containerStyle}>
      <TextInput {...props} ref={inputRef} style={[{ flex: 1 }, textStyle]} />
    </View>
  );
}
