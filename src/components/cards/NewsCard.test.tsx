import { fireEvent, screen } from '@testing-library/react-native';

import type { FeedItem } from '@/model/items';
import { Colors, correctHeight, correctWidth } from '@/ui';
import { renderCard } from '@/testing/renderCard';

import { newsFixture } from './fixtures';
import { NewsCard } from './NewsCard';

const image = 'https://pictures.test/news/festival.jpg';

describe('NewsCard', () => {
  it('without a picture shows the headline, the header in gold above the text, and its links', () => {
    renderCard(<NewsCard post={newsFixture()} />);
    expect(screen.getByText('Festival week')).toBeTruthy();
    expect(screen.getByText('Four days of racing')).toHaveStyle({ color: Colors.gold });
    expect(screen.getByRole('link', { name: 'https://norvane.app/festival' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  it('with a picture shows it beside the name and text, without the header', () => {
    renderCard(<NewsCard post={newsFixture({ image, name: 'Rachel Doyle' })} />);
    expect(screen.getByTestId('news-picture')).toHaveStyle({ width: correctWidth(97) });
    expect(screen.getByText('Rachel Doyle')).toBeTruthy();
    expect(screen.queryByText('Four days of racing')).toBeNull();
  });

  it('as an open post shows the header and the picture across the card below the text', () => {
    renderCard(<NewsCard post={newsFixture({ type: 'openPost', image, name: 'Rachel Doyle' })} />);
    expect(screen.getByText('Four days of racing')).toBeTruthy();
    expect(screen.queryByText('Rachel Doyle')).toBeNull();
    expect(screen.getByTestId('news-picture')).toHaveStyle({ width: '100%', height: correctHeight(200) });
  });

  it('drops a picture that cannot be loaded and reads like an item without one', () => {
    renderCard(<NewsCard post={newsFixture({ image, name: 'Rachel Doyle' })} />);
    fireEvent(screen.getByTestId('news-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('news-picture')).toBeNull();
    expect(screen.getByText('Four days of racing')).toBeTruthy();
  });

  it.each([
    [
      'share',
      'Share',
      (post: FeedItem) => ({ name: 'Chats', params: { isSharing: true, postToShare: post } }),
    ],
    ['comment label', 'Reply', () => ({ name: 'PostComments', params: { postId: 'news-1', type: 'news' } })],
  ])('its %s opens the right route', (_case, control, route) => {
    const post = newsFixture();
    const { openedRoute } = renderCard(<NewsCard post={post} />);
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(openedRoute()).toEqual(route(post));
  });

  it('has no share button on the chat screen', () => {
    renderCard(<NewsCard post={newsFixture({ image })} />, { hostRoute: 'Chat' });
    expect(screen.getByText('Festival week')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });
});
