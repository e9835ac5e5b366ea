import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';

import { Colors } from './Colors';
import { DropdownField, type DropdownFieldProps } from './DropdownField';
import { Fonts } from './Fonts';
import { correctFontSize, correctHeight, correctWidth } from './metrics';
import { useEscapeKey } from './useEscapeKey';

export interface DropdownOption {
  key: string;
  label: string;
}

export interface DropdownPickerProps extends Omit<DropdownFieldProps, 'onPress' | 'squareBottom' | 'width'> {
  width: number;
  options: readonly DropdownOption[];
  selectedKey?: string;
  onSelect: (key: string) => void;
  /** Told when the list unfolds and folds. */
  onOpenChange?: (open: boolean) => void;
}

const LIST_MAX_HEIGHT = correctHeight(260);

/**
 * A `DropdownField` whose list unfolds under it in a modal layer: a tap on an option picks it, a
 * tap outside or the Escape key folds the list. Options are buttons, so Tab and Enter reach them.
 */
export function DropdownPicker({
  width,
  options,
  selectedKey,
  onSelect,
  onOpenChange,
  ...field
}: DropdownPickerProps) {
  const anchor = useRef<View>(null);
  const [frame, setFrame] = useState<LayoutRectangle>();
  const [open, setOpen] = useState(false);

  const setOpenTold = (next: boolean) => {
    setOpen(next);
    onOpenChange?.(next);
  };
  const unfold = () => {
    anchor.current?.measureInWindow((x, y, w, height) => setFrame({ x, y, width: w, height }));
    setOpenTold(true);
  };
  useEscapeKey(open, () => setOpenTold(false));
  const pick = (key: string) => {
    setOpenTold(false);
    onSelect(key);
  };

  return (
    <View ref={anchor} collapsable={false}>
      <DropdownField
        {...field}
        width={width}
        squareBottom={open}
        onPress={open ? () => setOpenTold(false) : unfold}
      />
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpenTold(false)}>
        <Pressable
          accessibilityLabel="Close list"
          style={StyleSheet.absoluteFill}
          onPress={() => setOpenTold(false)}
        />
        <View
          accessibilityRole="menu"
          style={[
            styles.list,
            frame
              ? { left: frame.x, top: frame.y + frame.height, width: frame.width }
              : { alignSelf: 'center', top: '30%', width },
          ]}
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            {options.map((option) => {
              const chosen = option.key === selectedKey;
              return (
                <Pressable
                  key={option.key}
                  accessibilityRole="menuitem"
                  accessibilityLabel={option.label}
                  aria-selected={chosen}
                  onPress={() => pick(option.key)}
                  style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                    styles.option,
                    (pressed || hovered) && styles.optionActive,
                  ]}
                >
                  <Text style={[styles.optionText, chosen && styles.chosenText]}>{option.label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    position: 'absolute',
    maxHeight: LIST_MAX_HEIGHT,
    backgroundColor: Colors.darkTealFour,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: Colors.white15,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    overflow: 'hidden',
  },
  option: { paddingVertical: correctHeight(10), paddingHorizontal: correctWidth(16) },
  optionActive: { backgroundColor: Colors.white10 },
  optionText: { color: Colors.white, fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(15) },
  chosenText: { color: Colors.golden, fontFamily: Fonts.PoppinsSemiBold },
});
