export { DirectoryRow, type DirectoryListType, type DirectoryRowProps } from './DirectoryRow';
export { FollowIcon, type FollowIconProps } from './FollowIcon';
export { FollowUserButton, type FollowUserButtonProps } from './FollowUserButton';
