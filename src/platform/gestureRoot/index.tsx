// Swipeable rows need the gesture handlers' root above every screen.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
