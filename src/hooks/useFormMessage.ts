import { useCallback, useRef } from 'react';
import {
  type HostInstance,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

// A field's message sits this far below the top of the form once revealed.
const MARGIN = 16;

/**
 * A long form's scroll view and the ways to bring its messages into view: `reveal()`
 * scrolls back to the top, where the form's own message sits; `revealField(view)` scrolls
 * to a field whose message sits under it. A message under the fold reads as nothing
 * having happened. Pass `onScroll` to the scroll view.
 */
export function useFormMessage() {
  const scroll = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const reveal = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);
  const revealField = useCallback((field: HostInstance | null | undefined) => {
    const view = scroll.current;
    if (!view || !field) return;
    // Both measured on screen: the field's distance below the form's top edge is what to scroll.
    view.measureInWindow((_x, top) => {
      field.measureInWindow((_fx, fieldTop) => {
        const y = Math.max(0, offset.current + fieldTop - top - MARGIN);
        view.scrollTo({ y, animated: true });
      });
    });
  }, []);
  return { scroll, reveal, revealField, onScroll };
}
