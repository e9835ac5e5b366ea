export { BetCard, type BetCardProps } from './BetCard';
export { LikeButton, type LikeButtonProps } from './LikeButton';
export { NewsCard, type NewsCardProps } from './NewsCard';
export { PostCard, type PostCardProps } from './PostCard';
