import { useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { legFixture } from '@/components/cards/fixtures';
import { BetsActionCreators } from '@/state/bets/actionCreators';
import { createTestStore } from '@/testing/memoryStorage';
import { namedScreen, renderScreens } from '@/testing/renderScreens';

import { BetSlipPictures, PinnedButtons } from './BetSlipButtons';
import { HomeHeader } from './HomeHeader';

/** A stand-in that shows its route and parameters. */
function RouteShown() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function Buttons() {
  return (
    <View>
      <BetSlipPictures screenWidth={375} />
      <PinnedButtons screenWidth={375} />
    </View>
  );
}

describe('the Home header', () => {
  it.each([
    [0, 0, null],
    [3, 2, '5 unread notifications'],
    [0, 1, '1 unread notifications'],
  ])('with %i social and %i Norvane unread shows the badge %p', (social, norvane, badge) => {
    const app = createTestStore();
    Object.assign(app.store.getState().profileReducer.notifications, {
      unreadSocialCount: social,
      unreadNorvaneCount: norvane,
    });
    renderScreens({ Header: HomeHeader }, undefined, app);
    if (badge) expect(screen.getByLabelText(badge)).toHaveTextContent(String(social + norvane));
    else expect(screen.queryByLabelText(/unread notifications/)).toBeNull();
  });

  it('opens the notifications from the bell', () => {
    renderScreens({ Header: HomeHeader, Notifications: namedScreen('Notifications') });
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(screen.getByText('Notifications screen')).toBeTruthy();
  });
});

describe('the ways into the bet slip and the stable', () => {
  it.each([
    ['Bet slip', 'Bet {"type":"Accumulator"}', 0],
    ['Race cards', 'Bet {"type":"Accumulator"}', 1],
    ['My stable', 'MyStable {}', 1],
  ])('%s opens %s, leaving %i stored selections', (button, shown, kept) => {
    const app = createTestStore();
    app.store.dispatch(BetsActionCreators.storeBet(legFixture('Stormy River'), 'slip-1'));
    renderScreens({ Home: Buttons, Bet: RouteShown, MyStable: RouteShown }, undefined, app);
    fireEvent.press(screen.getAllByRole('button', { name: button })[0]!);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(app.store.getState().betsReducer.bets.accumulatedBet).toHaveLength(kept);
  });
});
