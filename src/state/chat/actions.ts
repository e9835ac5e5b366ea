import type { ActionFunction } from '@/state/types';

import { ChatActionCreators as C } from './actionCreators';

/** Turns the caller's selected flag over once the group being built has changed. */
type SelectionSetter = (update: (selected: boolean) => boolean) => void;

export const ChatActions = {
  addToGroupChat:
    (id: string, setSelected: SelectionSetter): ActionFunction<void> =>
    (dispatch) => {
      dispatch(C.addBeforeGroupChat(id));
      setSelected((selected) => !selected);
    },
  removeFromGroupChat:
    (id: string, setSelected: SelectionSetter): ActionFunction<void> =>
    (dispatch) => {
      dispatch(C.removeBeforeGroupChat(id));
      setSelected((selected) => !selected);
    },
};
