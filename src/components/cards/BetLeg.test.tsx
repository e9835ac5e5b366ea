import { fireEvent, screen } from '@testing-library/react-native';

import { renderCard } from '@/testing/renderCard';

import { BetCard } from './BetCard';
import { betFixture, legFixture } from './fixtures';

describe('a bet leg', () => {
  it('opens its race from the venue and time line, as the leg gives them', () => {
    const leg = legFixture('Copper Lantern', { raceVenue: 'Ascot', raceDate: '2026-03-10T14:05:00.000Z' });
    const { openedRoute } = renderCard(<BetCard bet={betFixture([leg])} />);
    fireEvent.press(screen.getByRole('button', { name: 'Race: Ascot' }));
    expect(openedRoute()).toEqual({ name: 'Race', params: { venue: 'Ascot', date: leg.raceDate } });
  });
});
