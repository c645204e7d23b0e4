import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Closes the current screen at most once: a second tap on the arrow (or a
 * second close after a save) must not pop the screen below.
 */
export function useCloseOnce(): () => void {
  const navigation = useNavigation();
  const closed = useRef(false);
  return useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}
