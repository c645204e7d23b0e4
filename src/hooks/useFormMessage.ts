import { useCallback, useRef } from 'react';
import { type ScrollViewInstance } from 'react-native';

/**
 * A long form's scroll view and `reveal()`, which scrolls it back to the top,
 * where the form's message sits: a message under the fold reads as nothing
 * having happened.
 */
export function useFormMessage() {
  const scroll = useRef<ScrollViewInstance>(null);
  const reveal = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);
  return { scroll, reveal };
}
