import type { NoticeSettings } from '@/model/notifications';
import { showAlert } from '@/platform/alert';

import { getData, quietly, type Answer } from './calls';
import { cleanError } from './cleanError';
import { HttpClient } from './HttpClient';

export const NoticeSettingsApi = {
  getNoticeSettings: (): Promise<NoticeSettings | undefined> =>
    quietly('reading the notice settings', () => getData<NoticeSettings>('/notifications/settings')),

  /** Changes the kinds given; a failure is shown and gives no settings. */
  saveNoticeSettings: (changes: Partial<NoticeSettings>): Promise<NoticeSettings | undefined> =>
    quietly(
      'changing the notice settings',
      async () =>
        (await HttpClient.put<Answer<NoticeSettings>>('/notifications/settings', changes)).data.data,
      (error) => showAlert('Error', cleanError(error)),
    ),
};
