import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { FeedItem } from '@/model/items';
import { identity } from '@/platform/identity';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { FeedActionCreators } from '@/state/home/actionCreators';
import { signInNewAccount } from '@/testing/authEmulator';
import { createTestStore } from '@/testing/memoryStorage';
import { renderCard } from '@/testing/renderCard';

import { postFixture } from './fixtures';
import { PostCard } from './PostCard';

const tom = { id: 'u-tom', name: 'Tom_Reilly', image: null };
const ann = { id: 'u-ann', name: 'Ann_Marie Quill', image: 'https://pictures.test/ann.jpg' };

/** A store whose signed-in user is named, holding `feed` as its loaded feed. */
function storeWith(feed: FeedItem[] = [], userName = 'Sam Doyle') {
  const app = createTestStore();
  app.store.dispatch(AuthActionCreators.authSuccessful({ user: { name: userName, image: null } }));
  app.store.dispatch(FeedActionCreators.getFeedPostsSuccessful({ posts: feed, postsCount: feed.length }, 1));
  return app;
}

describe('PostCard', () => {
  afterEach(() => identity.signOut());

  it('shows the author with the first letter for a missing picture, the time since, the text, no count and "Reply"', () => {
    renderCard(<PostCard post={postFixture({ body: 'Off to Ascot' })} />, { app: storeWith() });
    expect(screen.getByText('Maeve Kilbride')).toBeTruthy();
    expect(screen.getByText('M')).toBeTruthy();
    expect(screen.getByText('2 hours ago')).toBeTruthy();
    expect(screen.getByText('Off to Ascot')).toBeTruthy();
    expect(screen.getByText('Reply')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  describe('mentions and links in the text', () => {
    const post = postFixture({
      body: 'Well done @Ann_Marie and @Tom_Reilly, and @Nobody here: https://norvane.app/tips',
      mentionedUsers: [tom, { ...ann, name: 'Ann_Marie' }],
    });

    it('draws matching mentions and web addresses as links, a mention with a comma or without a user as text', () => {
      renderCard(<PostCard post={post} />, { app: storeWith() });
      expect(screen.getAllByRole('link').map((link) => link.props.children as unknown)).toEqual([
        '@Ann_Marie',
        'https://norvane.app/tips',
      ]);
      expect(screen.getByText(/@Tom_Reilly, and @Nobody/)).toBeTruthy();
    });

    it('opens the mentioned user with the first "_" of the name as a space', () => {
      const { openedRoute } = renderCard(<PostCard post={post} />, { app: storeWith() });
      fireEvent.press(screen.getByText('@Ann_Marie'));
      expect(openedRoute()).toEqual({
        name: 'UserProfile',
        params: { id: 'u-ann', name: 'Ann Marie', image: ann.image },
      });
    });

    it('opens a web address in the browser', () => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
      renderCard(<PostCard post={post} />, { app: storeWith() });
      fireEvent.press(screen.getByText('https://norvane.app/tips'));
      expect(openURL).toHaveBeenCalledWith('https://norvane.app/tips');
    });
  });

  it('opens the author profile from the author row', () => {
    const post = postFixture({ author_image: 'https://pictures.test/maeve.jpg' });
    const { openedRoute } = renderCard(<PostCard post={post} />, { app: storeWith() });
    fireEvent.press(screen.getByText('Maeve Kilbride'));
    expect(openedRoute()).toEqual({
      name: 'UserProfile',
      params: { id: 'author-1', name: 'Maeve Kilbride', image: 'https://pictures.test/maeve.jpg' },
    });
  });

  it("offers no press on the signed-in user's own author row or own mention", async () => {
    const { uid } = await signInNewAccount();
    const post = postFixture({
      author_id: uid,
      body: 'Me again @Sam_Doyle',
      mentionedUsers: [{ id: uid, name: 'Sam_Doyle' }],
    });
    renderCard(<PostCard post={post} />, { app: storeWith() });
    expect(screen.queryByRole('button', { name: /Maeve Kilbride/ })).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByText('Maeve Kilbride'));
    expect(screen.queryByTestId('opened-route')).toBeNull();
  });

  it.each([
    ['no comments field', 'Reply', {}],
    ['one comment', '1 comment', { comments: [commentOf('c1')] }],
    ['two comments', '2 comments', { comments: [commentOf('c1'), commentOf('c2')] }],
  ])('with %s in the feed the comment label reads %p and opens the comments', (_case, label, fields) => {
    const post = postFixture(fields);
    const { openedRoute } = renderCard(<PostCard post={postFixture()} />, { app: storeWith([post]) });
    fireEvent.press(screen.getByText(label));
    expect(openedRoute()).toEqual({
      name: 'PostComments',
      params: { postId: 'post-1', postAuthorId: 'author-1' },
    });
  });

  it('reads "Reply" when the item is not in the feed, whatever its own comments', () => {
    renderCard(<PostCard post={postFixture({ comments: [commentOf('c1')] })} />, {
      app: storeWith([postFixture({ id: 'other' })]),
    });
    expect(screen.getByText('Reply')).toBeTruthy();
  });

  it('shows the like at once and likes once', () => {
    renderCard(<PostCard post={postFixture({ likes_count: 4, voted_users: ['A', 'B', 'C', 'D'] })} />, {
      app: storeWith(),
    });
    expect(screen.getByText('4')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    expect(screen.getByText('5')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Liked' }));
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('keeps its own count when its item changes, and starts over for another item', () => {
    const app = storeWith();
    const view = renderCard(<PostCard post={postFixture({ likes_count: 1 })} />, { app });
    fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    view.showCard(<PostCard post={postFixture({ likes_count: 1, body: 'Edited' })} />);
    expect(screen.getByText('2')).toBeTruthy();
    view.showCard(<PostCard post={postFixture({ id: 'post-2', likes_count: 7 })} />);
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
  });
});

function commentOf(id: string) {
  return { id, author_id: 'u', author_name: 'U', created_at: new Date().toISOString(), body: 'Hi' };
}
