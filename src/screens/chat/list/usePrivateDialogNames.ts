import { useEffect, useMemo, useState } from 'react';

import { ChatService } from '@/services/ChatService';
import type { ChatDialog, ChatUser } from '@/model/chat';

const otherOccupant = (dialog: ChatDialog, userId: number) =>
  dialog.occupants_ids.find((id) => id !== userId);

const isUnnamedPrivate = (dialog: ChatDialog) => dialog.type === 3 && !dialog.name;

/**
 * The dialogs with a name and picture for every private one: a private dialog that the chat service
 * lists without a name is named after the other person, looked up once per person.
 */
export function usePrivateDialogNames(chats: ChatDialog[], userId: number): ChatDialog[] {
  const [people, setPeople] = useState<Record<number, ChatUser | null>>({});

  const missing = useMemo(() => {
    // Without the user's own chat id there is no telling which occupant is the other one.
    if (!userId) return [];
    const ids = chats
      .filter(isUnnamedPrivate)
      .map((dialog) => otherOccupant(dialog, userId))
      .filter((id): id is number => id !== undefined && !(id in people));
    return [...new Set(ids)];
  }, [chats, userId, people]);

  useEffect(() => {
    if (missing.length === 0) return;
    let left = false;
    void Promise.all(
      missing.map(async (id) => [id, (await ChatService.getUserById(id)) ?? null] as const),
    ).then((found) => {
      if (!left) setPeople((known) => ({ ...known, ...Object.fromEntries(found) }));
    });
    return () => {
      left = true;
    };
  }, [missing]);

  return useMemo(
    () =>
      chats.map((dialog) => {
        if (!isUnnamedPrivate(dialog)) return dialog;
        const other = userId ? otherOccupant(dialog, userId) : undefined;
        const person = other === undefined ? undefined : people[other];
        return person
          ? { ...dialog, name: person.full_name ?? '', photo: dialog.photo || person.avatar || null }
          : { ...dialog, name: dialog.name ?? '' };
      }),
    [chats, userId, people],
  );
}
