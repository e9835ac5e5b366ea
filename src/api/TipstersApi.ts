import type { NoticeSettings, Tipster, TipsterPeriod } from '@/model/tipsters';
import { showAlert } from '@/platform/alert';

import { getData, quietly, type Answer } from './calls';
import { cleanError } from './cleanError';
import { HttpClient } from './HttpClient';

export const TipstersApi = {
  /** The ranked users of the period, best first. */
  getTipsters: (period: TipsterPeriod): Promise<Tipster[] | undefined> =>
    quietly('reading the tipster table', () => getData<Tipster[]>('/tipsters', { params: { period } })),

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
