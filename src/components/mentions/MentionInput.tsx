import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInput,
  type TextInputKeyPressEventData,
  type ViewStyle,
} from 'react-native';
import { useMentions } from 'react-native-controlled-mentions';
import { useDispatch, useSelector } from 'react-redux';

import type { DirectoryUser } from '@/model/users';
import { SearchActionCreators } from '@/state/search/actionCreators';
import { SearchActions } from '@/state/search/actions';
import type { AppDispatch, RootState } from '@/state/types';
import { Colors, correctFontSize, correctHeight, correctWidth, Fonts } from '@/ui';

import { MentionField } from './MentionField';
import { MentionSuggestions } from './MentionSuggestions';
import { mentionConfigs, mentionName } from './mentions';
import type { MentionDraft } from './useMentionDraft';

const DEFAULT_MAX_LENGTH = 200;

export interface MentionInputProps {
  draft: MentionDraft;
  placeholder: string;
  maxLength?: number;
  /** The fixed height of the text box. */
  height: number;
  /** How many suggestions show at a time. */
  suggestionRows: number;
  style?: StyleProp<ViewStyle>;
  /** The text box itself: background, corners. */
  boxStyle?: StyleProp<ViewStyle>;
  /** Controls drawn inside the right end of the text box, such as a send button. */
  children?: ReactNode;
  /**
   * What the send button does: in a browser, Enter does it too while the text is not blank
   * (Shift+Enter starts a new line). On a phone the keyboard's return key keeps making new lines.
   */
  onSubmit?: () => void;
  /** What a screen reader calls the box, when the placeholder does not say it. */
  accessibilityLabel?: string;
}

/** The browser's key event behind react-native-web's key press. */
type KeyDown = NativeSyntheticEvent<
  TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }
>;

const selectSuggestions = (state: RootState) => state.searchReducer.search;

/**
 * A text input in which "@" at the start of a word looks up users by what follows it and offers
 * them above the box; a chosen user is written as "@" and the underscored name, drawn in gold.
 * A mention typed by hand is drawn light and is not one of the draft's mentioned users.
 */
export function MentionInput({
  draft,
  placeholder,
  maxLength = DEFAULT_MAX_LENGTH,
  height,
  suggestionRows,
  style,
  boxStyle,
  children,
  onSubmit,
  accessibilityLabel,
}: MentionInputProps) {
  const dispatch = useDispatch<AppDispatch>();
  const field = useRef<TextInput>(null);
  const { filteredUsers, filteredUsersCount, isFetching } = useSelector(selectSuggestions);
  const configs = useMemo(
    () => mentionConfigs(draft.mentionedUsers, { mention: styles.mention, candidate: styles.candidate }),
    [draft.mentionedUsers],
  );
  const { textInputProps, triggers } = useMentions({
    value: draft.text,
    onChange: draft.setText,
    ...configs,
  });
  // Undefined while the caret is not right after an "@" that starts a word.
  const { keyword, onSelect } = triggers.mention;

  useEffect(() => {
    if (keyword === undefined) return;
    dispatch(SearchActionCreators.clearFilteredUsers());
    if (keyword) void dispatch(SearchActions.getUsers(keyword, 1));
  }, [keyword, dispatch]);

  const choose = (user: DirectoryUser) => {
    const name = mentionName(user.name);
    onSelect({ id: String(user.user_id), name });
    dispatch(SearchActionCreators.clearFilteredUsers());
    draft.addMention({ id: String(user.user_id), name, image: user.image });
    // A pointer press on a suggestion takes the focus away from the text.
    field.current?.focus();
  };

  const onKeyPress = (event: KeyDown) => {
    const { key, shiftKey, isComposing } = event.nativeEvent;
    if (key !== 'Enter' || shiftKey || isComposing || !onSubmit) return;
    event.preventDefault();
    if (draft.text.trim() !== '') onSubmit();
  };

  const suggesting = keyword !== undefined && (isFetching || filteredUsersCount !== 0);
  return (
    <View style={style}>
      {suggesting && (
        <View style={styles.suggestions}>
          <MentionSuggestions
            users={filteredUsers}
            rows={suggestionRows}
            loading={isFetching}
            onChoose={choose}
          />
        </View>
      )}
      <View style={[styles.box, { height }, boxStyle]}>
        <MentionField
          {...textInputProps}
          inputRef={field}
          value={draft.text}
          placeholder={placeholder}
          placeholderTextColor={Colors.blueyGrey}
          maxLength={maxLength}
          multiline
          accessibilityLabel={accessibilityLabel}
          onKeyPress={Platform.OS === 'web' ? onKeyPress : undefined}
          containerStyle={styles.field}
          textStyle={styles.text}
        />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  suggestions: { marginBottom: 10, backgroundColor: Colors.darkTealFour, borderRadius: correctWidth(8) },
  box: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, alignSelf: 'stretch' },
  text: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(14),
    lineHeight: correctFontSize(20),
    color: Colors.white,
    paddingHorizontal: correctWidth(12),
    paddingVertical: correctHeight(8),
    textAlignVertical: 'center',
  },
  mention: { color: Colors.gold },
  candidate: { color: Colors.white60 },
});
