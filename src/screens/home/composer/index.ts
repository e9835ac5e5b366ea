export { PostComposer } from './PostComposer';
