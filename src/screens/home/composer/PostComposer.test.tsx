import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getData, type ListResult } from '@/api/calls';
import { configureHttpClient } from '@/api/HttpClient';
import type { FeedItem } from '@/model/items';
import { identity } from '@/platform/identity';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { FeedActionCreators } from '@/state/home/actionCreators';
import { signInNewAccount } from '@/testing/authEmulator';
import { createDirectoryUser } from '@/testing/directoryUsers';
import { cutIdentityService } from '@/testing/identityOffline';
import { createTestStore } from '@/testing/memoryStorage';
import { typeText } from '@/testing/typing';

import { PostComposer } from './PostComposer';

const PLACEHOLDER = 'What’s new';

function showComposer() {
  const app = createTestStore();
  app.store.dispatch(AuthActionCreators.authSuccessful({ user: { name: 'Priya Nair', image: null } }));
  render(
    <Provider store={app.store}>
      <PostComposer />
    </Provider>,
  );
  return { store: app.store, input: () => screen.getByPlaceholderText(PLACEHOLDER) };
}

/** The signed-in user's own post with this text, as the backend lists it. */
async function storedPost(body: string): Promise<FeedItem | undefined> {
  const page = await getData<ListResult<FeedItem>>('/posts/friends?currentPage=1');
  return page.result.find((item) => item.body === body);
}

describe('PostComposer', () => {
  let friend: Awaited<ReturnType<typeof createDirectoryUser>>;

  beforeAll(async () => {
    configureHttpClient();
    friend = await createDirectoryUser('Rory', 'Gallagher');
    await signInNewAccount();
  });
  afterAll(() => identity.signOut());

  it('shows the initial of a user without picture and no send button while empty', () => {
    const { input } = showComposer();
    expect(screen.getByText('P')).toBeTruthy();
    expect(input().props.maxLength).toBe(200);
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    typeText(input(), ' ');
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it('posts with the chosen user only, empties the input and the feed, and mentions nobody in the next post', async () => {
    const { store, input } = showComposer();
    act(() => {
      store.dispatch(
        FeedActionCreators.getFeedPostsSuccessful(
          { posts: [{ id: 'old', type: 'post' } as FeedItem], postsCount: 1 },
          1,
        ),
      );
    });

    typeText(input(), `Tip from @${friend.firstName}`);
    fireEvent.press(await screen.findByRole('button', { name: friend.name }));
    const mention = `@${friend.firstName}_Gallagher`;
    const text = `Tip from ${mention}`;
    expect(screen.getByText(mention)).toBeTruthy();
    // The text itself ends with the mention; a second "@" word is typed by hand.
    typeText(input(), `${text} and @Nobody_Here`);

    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(store.getState().homeReducer.home.feedPosts).toEqual([]);
    expect(screen.queryByText(mention)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    await waitFor(() => expect(store.getState().homeReducer.home.newPostCreated).toBe(true));
    expect((await storedPost(`${text} and @Nobody_Here`))?.mentionedUsers).toEqual([
      { id: friend.uid, name: `${friend.firstName}_Gallagher`, image: '' },
    ]);

    typeText(input(), `Second thoughts on ${mention}`);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(async () =>
      expect((await storedPost(`Second thoughts on ${mention}`))?.mentionedUsers).toEqual([]),
    );
  });

  it('puts a post that could not go out back into the box, with its mention, and sends it once back online', async () => {
    const { input } = showComposer();
    typeText(input(), `Back soon @${friend.firstName}`);
    fireEvent.press(await screen.findByRole('button', { name: friend.name }));
    const text = `Back soon @${friend.firstName}_Gallagher, ${Date.now()}`;
    typeText(input(), text);

    const restore = cutIdentityService();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
      await waitFor(() => expect(input()).toHaveTextContent(text));
    } finally {
      restore();
    }

    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(async () =>
      expect((await storedPost(text))?.mentionedUsers).toEqual([
        { id: friend.uid, name: `${friend.firstName}_Gallagher`, image: '' },
      ]),
    );
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });
});
