import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { Colors, correctWidth, TrashIcon } from '@/ui';

/** How far a row opens to show its delete button. */
const SNAP_POINT = correctWidth(100);
const TRASH_SIZE = correctWidth(45);

export interface SwipeToDeleteProps {
  /** What the delete button reads out, e.g. the dialog's name. */
  name: string;
  onDelete: () => void;
  /** Tells the list which rows are open, so that a delete can close them all. */
  onOpen: (row: Swipeable) => void;
  onClose: (row: Swipeable) => void;
  /** What a press on the row does. */
  onPress: () => void;
  /** The row, given the press to call: one that ends a swipe does nothing. */
  children: (press: () => void) => ReactNode;
}

/** A row that slides left, by touch or with a mouse, to show a delete button behind it. */
export function SwipeToDelete({ name, onDelete, onOpen, onClose, onPress, children }: SwipeToDeleteProps) {
  // In a browser the button released at the end of a drag also gets its click.
  const swiping = useRef(false);
  const startSwipe = () => {
    swiping.current = true;
  };
  const endSwipe = () => {
    swiping.current = false;
  };
  const press = () => {
    if (!swiping.current) onPress();
  };
  const renderDelete = () => (
    <View style={styles.actions}>
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={`Delete ${name}`}
        hitSlop={10}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <TrashIcon width={TRASH_SIZE} height={TRASH_SIZE} />
      </Pressable>
    </View>
  );
  return (
    <Swipeable
      friction={1}
      rightThreshold={SNAP_POINT / 2}
      overshootRight={false}
      renderRightActions={renderDelete}
      onSwipeableOpenStartDrag={startSwipe}
      onSwipeableCloseStartDrag={startSwipe}
      onSwipeableOpen={(_direction, swipeable) => {
        endSwipe();
        onOpen(swipeable);
      }}
      onSwipeableClose={(_direction, swipeable) => {
        endSwipe();
        onClose(swipeable);
      }}
    >
      {children(press)}
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  actions: {
    width: SNAP_POINT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.red,
  },
  pressed: { opacity: 0.6 },
});
