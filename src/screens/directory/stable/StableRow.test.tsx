import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';

import { renderCard } from '@/testing/renderCard';
import { Colors, correctFontSize, Fonts } from '@/ui';

import { StableRow, type StableRowProps } from './StableRow';

const horse: StableRowProps = {
  name: 'Galopin',
  id: 'h-1',
  image: 'https://pictures.test/galopin.png',
  spotlight: 'Won on debut',
  sire_name: 'Vedette',
  damsire_name: 'Voltigeur',
  trainer_stylename: 'J Dawson',
  isFollowing: true,
};

describe('StableRow', () => {
  it('shows the name in the medium face at 14 beside an avatar, the spotlight below, and no follow control', () => {
    renderCard(<StableRow {...horse} image={null} />);
    expect(StyleSheet.flatten(screen.getByText('Galopin').props.style)).toMatchObject({
      fontFamily: Fonts.PoppinsMedium,
      fontSize: correctFontSize(14),
      color: Colors.white,
    });
    expect(StyleSheet.flatten(screen.getByText('Won on debut').props.style)).toMatchObject({
      fontFamily: Fonts.PoppinsRegular,
      fontSize: correctFontSize(13),
      color: Colors.white70,
    });
    expect(screen.getByText('Won on debut')).toHaveProp('numberOfLines', 1);
    // The avatar's placeholder: the name's first letter.
    expect(screen.getByText('G')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Follow/ })).toBeNull();
  });

  it.each([
    ['none', undefined],
    ['the text "null"', 'null'],
  ])('shows no second line for the spotlight %s', (_case, spotlight) => {
    renderCard(<StableRow {...horse} spotlight={spotlight} />);
    expect(screen.getByRole('button', { name: 'Galopin' })).toHaveTextContent('Galopin', { exact: true });
  });

  it.each<[string, StableRowProps, string, Record<string, unknown>]>([
    [
      'a horse row opens the horse page with what the row was given',
      horse,
      'HorseDetails',
      {
        name: 'Galopin',
        id: 'h-1',
        image: horse.image,
        spotlight: 'Won on debut',
        sire_name: 'Vedette',
        damsire_name: 'Voltigeur',
        trainer_stylename: 'J Dawson',
        isFollowing: true,
      },
    ],
    [
      'a jockey row opens the jockey page',
      { name: 'Fred Archer', id: 7, image: '', listType: 'jockeys', isFollowing: true },
      'JockeyDetails',
      { name: 'Fred Archer', id: 7, image: '', isFollowing: true },
    ],
  ])('%s', (_case, props, route, params) => {
    const view = renderCard(<StableRow {...props} />);
    fireEvent.press(screen.getByRole('button', { name: props.name }));
    expect(view.openedRoute()).toEqual({ name: route, params });
  });

  it("shows a horse's next race time and venue, in local time, and none without one", () => {
    const nextRace = { date: '2026-03-10T14:05:00.000Z', venue: 'Ascot', race_instance_uid: 20260310012 };
    const view = renderCard(<StableRow {...horse} nextRace={nextRace} />);
    expect(
      screen.getByText(`Next race: ${dayjs(nextRace.date).format('DD/MM HH:mm')} Ascot`, { exact: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Galopin' }));
    expect(view.openedRoute().params).not.toHaveProperty('nextRace');
    view.showCard(<StableRow {...horse} />);
    expect(screen.queryByText(/^Next race/)).toBeNull();
  });
});
