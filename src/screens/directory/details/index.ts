export { HorseDetailsScreen } from './HorseDetailsScreen';
export { JockeyDetailsScreen } from './JockeyDetailsScreen';
export { spotlightText } from './spotlight';
