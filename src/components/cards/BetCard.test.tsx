import { fireEvent, screen } from '@testing-library/react-native';

import { formatMoney, potentialReturns } from '@/model/money';
import { Colors, correctHeight } from '@/ui';
import { renderCard } from '@/testing/renderCard';

import { BetCard } from './BetCard';
import { betFixture, legFixture } from './fixtures';

const picture = 'https://pictures.test/bets/slip.jpg';
const accumulator = (fields = {}) =>
  betFixture(
    [
      legFixture('Galopin', { bet: '€10.00', odd: '1/1', attachedImage: picture }),
      legFixture('Kauto Star', { bet: '€10.00', odd: '2/1', message: 'Banker' }),
    ],
    fields,
  );

const swipeTo = (position: number) =>
  fireEvent(screen.getByTestId('bet-legs-pager'), 'pageSelected', { nativeEvent: { position } });

describe('BetCard', () => {
  it('shows a single in place: race, local start, horse, each-way odds, stake and its stored returns', () => {
    const returns = formatMoney(potentialReturns(1000, 4.5, true) ?? 0);
    const bet = betFixture([
      legFixture('Galopin', { bet: '€10.00', potentialReturns: returns, isEachWay: true, odd: '7/2' }),
    ]);
    renderCard(<BetCard bet={bet} />);
    expect(screen.getByText('Single')).toBeTruthy();
    expect(screen.queryByTestId('bet-legs-pager')).toBeNull();
    expect(screen.getByText('Cheltenham')).toBeTruthy();
    expect(screen.getByText('14/03/2025 15:30')).toBeTruthy();
    expect(screen.getByText('7/2 Each Way')).toBeTruthy();
    expect(screen.getByText('Stake:')).toBeTruthy();
    expect(screen.getByText('€10.00')).toBeTruthy();
    expect(screen.getByText('Potential Winnings:')).toBeTruthy();
    expect(screen.getByText('€67.50')).toBeTruthy();
  });

  it('shows an accumulator on pages with the winnings of its legs on every page', () => {
    renderCard(<BetCard bet={accumulator()} />);
    expect(screen.getByText('Accum')).toBeTruthy();
    expect(screen.getByText('1/1 To Win')).toBeTruthy();
    expect(screen.getByText('2/1 To Win')).toBeTruthy();
    expect(screen.getByText('Banker')).toBeTruthy();
    expect(screen.getAllByText('€50.00')).toHaveLength(2);
    expect(screen.getByLabelText('Selection 1 of 2')).toBeTruthy();
    swipeTo(1);
    expect(screen.getByLabelText('Selection 2 of 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show selection 1' }));
    expect(screen.getByLabelText('Selection 1 of 2')).toBeTruthy();
  });

  it('is taller on a page whose leg has a picture', () => {
    renderCard(<BetCard bet={accumulator()} />);
    const pager = () => screen.getByTestId('bet-legs-pager');
    expect(pager()).toHaveStyle({ height: correctHeight(555) });
    swipeTo(1);
    expect(pager()).toHaveStyle({ height: correctHeight(275) });
  });

  it('shows no stake lines on any page when the first leg has no stake', () => {
    const bet = betFixture([
      legFixture('Galopin', { odd: '1/1' }),
      legFixture('Kauto Star', { bet: '€5.00' }),
    ]);
    renderCard(<BetCard bet={bet} />);
    expect(screen.queryByText('Stake:')).toBeNull();
    expect(screen.queryByText('Potential Winnings:')).toBeNull();
  });

  it.each([
    [true, Colors.gold],
    [false, Colors.transparent],
    [null, Colors.transparent],
  ])('with succeeded %p has a %s border', (succeeded, color) => {
    renderCard(<BetCard bet={accumulator({ succeeded })} />);
    expect(screen.getByTestId('bet-card')).toHaveStyle({ borderWidth: 2, borderColor: color });
  });

  it('opens the horse with its details', () => {
    const { openedRoute } = renderCard(<BetCard bet={accumulator()} />);
    fireEvent.press(screen.getByText('Kauto Star'));
    expect(openedRoute()).toEqual({
      name: 'HorseDetails',
      params: {
        name: 'Kauto Star',
        id: 'horse-Kauto Star',
        spotlight: 'Goes well on soft ground',
        sire_name: 'Galileo',
        damsire_name: 'Danehill',
        trainer_stylename: 'W. Mullins',
        image: 'https://silks.test/1.png',
      },
    });
  });

  const shared = accumulator();
  it.each([
    ['share', 'Share', { name: 'Chats', params: { isSharing: true, betToShare: shared } }],
    ['comment label', 'Reply', { name: 'PostComments', params: { betId: 'bet-1', betAuthorId: 'author-1' } }],
  ])('its %s opens the right route', (_case, control, route) => {
    const { openedRoute } = renderCard(<BetCard bet={shared} />);
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(openedRoute()).toEqual(route);
  });

  it('keeps its share button on the chat screen', () => {
    renderCard(<BetCard bet={accumulator()} />, { hostRoute: 'Chat' });
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  it('shows its picture full screen when the caller can, and does nothing otherwise', () => {
    const setFullScreenImage = jest.fn();
    const view = renderCard(<BetCard bet={accumulator()} setFullScreenImage={setFullScreenImage} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bet picture' }));
    expect(setFullScreenImage).toHaveBeenCalledWith(picture);
    view.showCard(<BetCard bet={accumulator()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bet picture' }));
    expect(setFullScreenImage).toHaveBeenCalledTimes(1);
  });

  it('drops a picture that cannot be loaded and keeps the rest of the card', () => {
    renderCard(<BetCard bet={accumulator()} />);
    fireEvent(screen.getByTestId('bet-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByRole('button', { name: 'Bet picture' })).toBeNull();
    expect(screen.getByText('Galopin')).toBeTruthy();
    expect(screen.getByTestId('bet-legs-pager')).toHaveStyle({ height: correctHeight(275) });
  });

  describe('once its races are run', () => {
    it.each([
      ['won', 1, 'Won · 1st'],
      ['placed', 3, 'Placed · 3rd'],
      ['lost', 7, 'Lost · 7th'],
      ['lost', 22, 'Lost · 22nd'],
      ['lost', undefined, 'Lost'],
      ['pending', undefined, 'Pending'],
    ] as const)('shows a leg %p at position %p as %p, under its odds', (outcome, position, text) => {
      renderCard(<BetCard bet={betFixture([legFixture('Galopin', { odd: '7/2', outcome, position })])} />);
      expect(screen.getByTestId('leg-outcome')).toHaveTextContent(text, { exact: true });
    });

    it('shows an old record without outcomes as it was', () => {
      renderCard(<BetCard bet={accumulator()} />);
      expect(screen.queryByTestId('leg-outcome')).toBeNull();
      expect(screen.queryByText('Returned:')).toBeNull();
    });

    it('adds what a settled bet returned and its profit below its winnings, on every page', () => {
      const bet = accumulator({ succeeded: true, returns: '€60.00', profit: '€50.00' });
      bet.bets = bet.bets.map((leg) => ({ ...leg, outcome: 'won', position: 1 }));
      renderCard(<BetCard bet={bet} />);
      expect(screen.getAllByTestId('leg-outcome').map((line) => String(line.props.children))).toEqual([
        'Won · 1st',
        'Won · 1st',
      ]);
      const labels = screen.getAllByText(/:$/).map((line) => String(line.props.children));
      expect(labels).toEqual([
        ...['Stake:', 'Potential Winnings:', 'Returned:', 'Profit:'],
        ...['Stake:', 'Potential Winnings:', 'Returned:', 'Profit:'],
      ]);
      expect(screen.getAllByText('€60.00')).toHaveLength(2);
      expect(screen.getAllByText('€50.00')).toHaveLength(4);
    });

    it('shows a lost bet’s loss, and only the outcomes of a bet without a stake', () => {
      const lost = betFixture(
        [
          legFixture('Galopin', {
            bet: '€10.00',
            potentialReturns: '€45.00',
            odd: '7/2',
            outcome: 'lost',
            position: 2,
          }),
        ],
        {
          returns: '€0.00',
          profit: '-€10.00',
        },
      );
      const view = renderCard(<BetCard bet={lost} />);
      expect(screen.getByText('Returned:')).toBeTruthy();
      expect(screen.getByText('€0.00')).toBeTruthy();
      expect(screen.getByText('-€10.00')).toBeTruthy();
      view.showCard(
        <BetCard
          bet={betFixture([legFixture('Galopin', { odd: '7/2', outcome: 'won', position: 1 })], {
            succeeded: true,
          })}
        />,
      );
      expect(screen.getByText('Won · 1st')).toBeTruthy();
      expect(screen.queryByText('Stake:')).toBeNull();
      expect(screen.queryByText('Returned:')).toBeNull();
    });
  });
});
