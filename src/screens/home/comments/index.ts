export { PostCommentsScreen } from './PostCommentsScreen';
