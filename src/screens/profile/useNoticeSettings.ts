import { useCallback, useEffect, useState } from 'react';

import { NoticeSettingsApi } from '@/api/NoticeSettingsApi';
import type { NoticeSettings } from '@/model/notifications';

export type NoticeKind = keyof NoticeSettings;

/**
 * The user's notice switches as the backend keeps them: `null` until read (and after a failed
 * read, with `failed` set). A change shows at once and goes back when the backend refuses it.
 */
export function useNoticeSettings() {
  const [settings, setSettings] = useState<NoticeSettings | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let shown = true;
    void NoticeSettingsApi.getNoticeSettings().then((read) => {
      if (!shown) return;
      setSettings(read ?? null);
      setFailed(read === undefined);
    });
    return () => {
      shown = false;
    };
  }, []);

  const change = useCallback(async (kind: NoticeKind, on: boolean) => {
    setSettings((held) => held && { ...held, [kind]: on });
    const saved = await NoticeSettingsApi.saveNoticeSettings({ [kind]: on });
    setSettings((held) => held && { ...held, [kind]: saved ? saved[kind] : !on });
  }, []);

  return { settings, failed, change };
}
