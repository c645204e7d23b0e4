import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root view the gesture library needs on Android (the image viewer's pinch and drag). */
export const GestureRoot = GestureHandlerRootView;
