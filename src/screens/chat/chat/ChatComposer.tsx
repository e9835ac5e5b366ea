import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MentionInput } from '@/components/mentions/MentionInput';
import { type MentionDraft } from '@/components/mentions/useMentionDraft';
import { imagePickHandler } from '@/services/imagePickHandler';
import { Colors, correctHeight, correctWidth, IconButton, SCREEN_HEIGHT, SendIcon, Spinner } from '@/ui';

import { PictureIcon } from './chatIcons';

const BUTTON_SIZE = correctWidth(22);
const EMPTY_SEND_COLOUR = '#1D475B';

export interface ChatComposerProps {
  draft: MentionDraft;
  /** Download address of the picture to send; empty for none. */
  attachment: string;
  setAttachment: (url: string) => void;
  /** Called with something to send: text, a picture or both. */
  onSend: () => void;
  /** No connection to send over: typing goes on, sending waits. */
  sendingPaused: boolean;
}

/** The bar under a chat: a picture button, the mention input and the send button. */
export function ChatComposer({ draft, attachment, setAttachment, onSend, sendingPaused }: ChatComposerProps) {
  const [picking, setPicking] = useState(false);

  const pickPicture = async () => {
    setPicking(true);
    try {
      await imagePickHandler('chats', setAttachment);
    } finally {
      setPicking(false);
    }
  };

  const send = () => {
    if (sendingPaused || (draft.text === '' && attachment === '')) return;
    onSend();
  };

  return (
    <View style={styles.bar}>
      <View style={styles.picture}>
        {picking ? (
          <Spinner size="small" color={Colors.golden} />
        ) : (
          <IconButton
            src={PictureIcon}
            width={BUTTON_SIZE}
            height={BUTTON_SIZE}
            color={attachment ? Colors.gold : Colors.white}
            accessibilityLabel={attachment ? 'Photo added' : 'Add photo'}
            onPress={() => void pickPicture()}
          />
        )}
      </View>
      <MentionInput
        draft={draft}
        placeholder=" "
        accessibilityLabel="Type a message"
        onSubmit={send}
        maxLength={500}
        height={SCREEN_HEIGHT * 0.0575}
        suggestionRows={3}
        style={styles.input}
        boxStyle={styles.box}
      />
      <IconButton
        src={SendIcon}
        width={BUTTON_SIZE}
        height={BUTTON_SIZE}
        color={draft.text !== '' && !sendingPaused ? Colors.gold : EMPTY_SEND_COLOUR}
        accessibilityLabel="Send"
        onPress={send}
        containerStyle={styles.send}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: correctWidth(14),
    paddingVertical: correctHeight(10),
    backgroundColor: Colors.darkTealThree,
  },
  picture: {
    width: BUTTON_SIZE,
    height: SCREEN_HEIGHT * 0.0575,
    justifyContent: 'center',
    alignItems: 'center',
  },
  input: { flex: 1, marginHorizontal: correctWidth(12) },
  box: { backgroundColor: Colors.white10, borderRadius: correctWidth(20) },
  send: { height: SCREEN_HEIGHT * 0.0575, justifyContent: 'center' },
});
