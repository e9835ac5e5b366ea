import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import { getData } from '@/api/calls';
import { HttpClient, configureHttpClient } from '@/api/HttpClient';
import type { Tipster, TipsterPeriod } from '@/model/tipsters';
import { identity } from '@/platform/identity';
import { HomeHeader } from '@/screens/home/HomeHeader';
import { signInNewAccount } from '@/testing/authEmulator';
import { holdAnswers } from '@/testing/heldAnswers';
import { namedScreen, paramsScreen, renderScreens } from '@/testing/renderScreens';

import { TipstersScreen } from './TipstersScreen';

/** The periods the screen asks for, in order. */
const asked: string[] = [];
HttpClient.interceptors.request.use((config) => {
  if (config.url === '/tipsters') asked.push((config.params as { period: TipsterPeriod }).period);
  return config;
});

const showTable = () => renderScreens({ Tipsters: TipstersScreen, UserProfile: paramsScreen('UserProfile') });
const rowNames = () =>
  within(screen.getByTestId('tipster-table'))
    .queryAllByRole('button')
    .map((row) => /^\d+\. ([^:]+):/.exec(row.props.accessibilityLabel as string)?.[1]);
const tableOf = (period: TipsterPeriod) => getData<Tipster[]>('/tipsters', { params: { period } });

beforeAll(async () => {
  configureHttpClient();
  await signInNewAccount();
});
afterAll(() => identity.signOut());
beforeEach(() => {
  asked.length = 0;
});

describe('TipstersScreen', () => {
  it('is opened from the top of the feed', () => {
    renderScreens({ Home: HomeHeader, Tipsters: namedScreen('Tipsters') });
    fireEvent.press(screen.getByRole('button', { name: 'Tipster Table' }));
    expect(screen.getByText('Tipsters screen')).toBeOnTheScreen();
  });

  it("shows the 30 days' table as ranked, then all time's, and a row opens that user's profile", async () => {
    const [recent, ever] = [await tableOf('30d'), await tableOf('all')];
    expect(ever.length).toBeGreaterThan(0);
    asked.length = 0;
    showTable();
    await waitFor(() => expect(rowNames()).toEqual(recent.map((tipster) => tipster.name)));

    fireEvent.press(screen.getByRole('tab', { name: 'All time' }));
    await waitFor(() => expect(rowNames()).toEqual(ever.map((tipster) => tipster.name)));
    expect(asked).toEqual(['30d', 'all']);
    const [best] = ever;
    const first = within(screen.getByTestId('tipster-table')).getAllByRole('button')[0]!;
    expect(first.props.accessibilityLabel).toContain(`${best!.settled} settled`);

    fireEvent.press(first);
    expect(
      await screen.findByText(
        `UserProfile ${JSON.stringify({ id: best!.user_id, name: best!.name, image: best!.image })}`,
      ),
    ).toBeOnTheScreen();
  });

  it('shows a spinner while the first read runs, and says so when no one is ranked', async () => {
    const release = holdAnswers((request) => request.url === '/tipsters');
    const empty = HttpClient.interceptors.request.use((config) =>
      config.url === '/tipsters'
        ? {
            ...config,
            adapter: async () => ({ data: { data: [] }, status: 200, statusText: 'OK', headers: {}, config }),
          }
        : config,
    );
    try {
      showTable();
      expect(screen.queryByTestId('tipster-table')).toBeNull();
      release();
      expect(await screen.findByText(/No tipsters yet/)).toBeOnTheScreen();
      expect(rowNames()).toEqual([]);
    } finally {
      HttpClient.interceptors.request.eject(empty);
      release();
    }
  });

  it('says when the table could not be read, and pulling down reads it again', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Nothing listens at this address, so the read fails.
    HttpClient.defaults.baseURL = 'http://127.0.0.1:9/api';
    try {
      showTable();
      expect(await screen.findByText(/could not be loaded/)).toBeOnTheScreen();
    } finally {
      configureHttpClient();
      alert.mockRestore();
    }
    const recent = await tableOf('30d');
    asked.length = 0;
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await waitFor(() => expect(rowNames()).toEqual(recent.map((tipster) => tipster.name)));
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
    expect(asked).toEqual(['30d']);
  });
});
