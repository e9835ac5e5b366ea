import type { FeedItem } from '@/model/items';

export interface HomeState {
  feedPosts: FeedItem[];
  feedPostsCount: number;
  isFetching: boolean;
  newPostCreated: boolean;
  newCommentCreated: boolean;
  newBetCommentCreated: boolean;
  refreshFeedAfterProfilePhotoUpdate: boolean;
  appOpenedFromPush: boolean;
}
