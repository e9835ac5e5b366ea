import { AppRegistry, LogBox } from 'react-native';

import { BASE_URL, HttpClient } from '@/api/HttpClient';
import { settings } from '@/config/settings';

import { startApp } from './startApp';

const sentryCalls = (require('@sentry/react-native') as { __calls: unknown[][] }).__calls;

describe('start-up', () => {
  it('starts crash reports with the DSN alone, silences every warning box, sets the base URL and registers the root', () => {
    const ignoreLogs = jest.spyOn(LogBox, 'ignoreLogs');
    startApp();
    expect(sentryCalls).toEqual([['init', { dsn: settings.crashReportDsn }]]);
    expect(ignoreLogs).toHaveBeenCalledWith(['']);
    expect(HttpClient.defaults.baseURL).toBe(BASE_URL);
    expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['Norvane', 'main']));
  });
});
