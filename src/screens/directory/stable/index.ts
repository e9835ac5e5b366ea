export { StableScreen } from './StableScreen';
