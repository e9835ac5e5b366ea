import type { ReactNode } from 'react';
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
  /** A drag of the row begins, and it ends: a browser clicks the row released at its end. */
  onSwipeStart: () => void;
  onSwipeEnd: () => void;
  children: ReactNode;
}

/** A row that slides left, by touch or with a mouse, to show a delete button behind it. */
export function SwipeToDelete(props: SwipeToDeleteProps) {
  const { name, onDelete, onOpen, onClose, onSwipeStart, onSwipeEnd, children } = props;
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
      onSwipeableOpenStartDrag={onSwipeStart}
      onSwipeableCloseStartDrag={onSwipeStart}
      onSwipeableOpen={(_direction, swipeable) => {
        onSwipeEnd();
        onOpen(swipeable);
      }}
      onSwipeableClose={(_direction, swipeable) => {
        onSwipeEnd();
        onClose(swipeable);
      }}
    >
      {children}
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
