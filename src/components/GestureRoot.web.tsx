import { View, type ViewProps } from 'react-native';

/**
 * On the web the gesture library needs no root view, so the app does not load it at
 * start: it comes with the image viewer, the one screen that uses gestures.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
