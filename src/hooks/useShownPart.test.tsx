import { act, renderHook } from '@testing-library/react-native';

import { useShownPart } from './useShownPart';

describe('useShownPart', () => {
  const many = Array.from({ length: 25_000 }, (_, i) => ({ n: i }));

  it('draws one part, one more per "Ver mais", and starts again for a new answer', () => {
    const { result, rerender } = renderHook(
      ({ items }: { items: { n: number }[] }) => useShownPart(items),
      { initialProps: { items: many } },
    );
    expect(result.current.shown).toHaveLength(50);
    expect(result.current.remaining).toBe(24_950);
    act(() => result.current.more());
    expect(result.current.shown).toHaveLength(100);
    expect(result.current.shown[99]).toBe(many[99]);
    // The same entries in a new array (a list rebuilt at a render) keep what was shown.
    rerender({ items: [...many] });
    expect(result.current.shown).toHaveLength(100);
    // A reload: new records, even of the same length, start again at one part.
    rerender({ items: many.map((e) => ({ ...e })) });
    expect(result.current.shown).toHaveLength(50);
    rerender({ items: many.slice(0, 60) });
    expect(result.current.remaining).toBe(10);
    act(() => result.current.more());
    expect(result.current.shown).toHaveLength(60);
    expect(result.current.remaining).toBe(0);
  });
});
