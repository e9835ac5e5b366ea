import { screen } from '@testing-library/react-native';

import { renderScreens } from '@/testing/renderScreens';

import { JockeyDetailsScreen } from './JockeyDetailsScreen';

describe('JockeyDetailsScreen', () => {
  it.each(['Rhys Calloway', 'Aoife Brennan'])(
    'shows %s over the page every jockey shares, with no follow control',
    (name) => {
      renderScreens({ JockeyDetails: JockeyDetailsScreen }, { name, id: 7, isFollowing: true });
      expect(screen.getByRole('header', { name })).toBeTruthy();
      expect(screen.getByText('Age: n/a')).toBeTruthy();
      expect(screen.getByText('Country: n/a')).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Background' })).toBeTruthy();
      expect(screen.getByText('No info here yet.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: /follow/i })).toBeNull();
    },
  );
});
