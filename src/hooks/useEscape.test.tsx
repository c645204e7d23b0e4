import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useEscape, useEscapeFallback } from './useEscape';

// The web build's document, reduced to what the hook listens on.
const page = new EventTarget();

// The hooks check the platform and the document when their effects run, so both must be in place
// before any hook is rendered.
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

/**
 * Returns whether a handler took the key. The event must be cancelable, or `preventDefault` would
 * have no effect and the result would be false every time.
 */
function pressKey(key: string): boolean {
  const event = new Event('keydown', { cancelable: true });
  Object.assign(event, { key });
  page.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('useEscape', () => {
  it('closes only the layer opened last, then the one below it', () => {
    const closed: string[] = [];
    const dialog = renderHook(
      ({ open }: { open: boolean }) => useEscape(open, () => closed.push('dialog')),
      {
        initialProps: { open: true },
      },
    );
    const sheet = renderHook(
      ({ open }: { open: boolean }) => useEscape(open, () => closed.push('sheet')),
      {
        initialProps: { open: true },
      },
    );
    expect(pressKey('Escape')).toBe(true);
    expect(closed).toEqual(['sheet']);
    // Closing the sheet runs its effect's cleanup, which leaves the dialog as the newest layer.
    sheet.rerender({ open: false });
    pressKey('Escape');
    expect(closed).toEqual(['sheet', 'dialog']);
    dialog.unmount();
    sheet.unmount();
  });

  it('leaves other keys alone, and Escape once nothing is open', () => {
    const closed: string[] = [];
    const layer = renderHook(
      ({ open }: { open: boolean }) => useEscape(open, () => closed.push('menu')),
      {
        initialProps: { open: true },
      },
    );
    expect(pressKey('Enter')).toBe(false);
    layer.rerender({ open: false });
    expect(pressKey('Escape')).toBe(false);
    expect(closed).toEqual([]);
    layer.unmount();
  });

  it('goes back through the fallback only when no layer is open', () => {
    const done: string[] = [];
    const back = renderHook(() => useEscapeFallback(() => done.push('back')));
    const dialog = renderHook(
      ({ open }: { open: boolean }) => useEscape(open, () => done.push('dialog')),
      { initialProps: { open: true } },
    );
    pressKey('Escape');
    dialog.rerender({ open: false });
    expect(pressKey('Escape')).toBe(true);
    expect(done).toEqual(['dialog', 'back']);
    back.unmount();
    dialog.unmount();
    // With the fallback gone too, no handler is left and the key keeps its default action.
    expect(pressKey('Escape')).toBe(false);
  });
});
