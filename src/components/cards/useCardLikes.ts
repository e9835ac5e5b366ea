import { useDispatch, useSelector } from 'react-redux';

import type { ActionFunction, AppDispatch, RootState } from '@/state/types';

import { like, likesOf, type LikeBody, type LikedItem } from './likes';
import { useItemState } from './useItemState';

/**
 * The card's own like count and likers, and the press that likes the item once: shown at once,
 * stored by `store`, never taken back.
 */
export function useCardLikes(
  item: LikedItem & { id: string | number },
  store: (body: LikeBody) => ActionFunction<Promise<unknown>>,
) {
  const dispatch = useDispatch<AppDispatch>();
  const userName = useSelector((state: RootState) => state.authReducer.auth.user.name) ?? '';
  const [likes, setLikes] = useItemState(item.id, () => likesOf(item));
  const onLike = () => {
    const liked = like(likes, item, userName);
    if (!liked) return;
    setLikes(() => liked.card);
    void dispatch(store(liked.body));
  };
  return { count: likes.count, liked: likes.likers.includes(userName), onLike };
}
