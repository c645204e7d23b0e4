import { type RefObject, useEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

// Open modal layers (dialogs, sheets, menus, pickers), newest last. While any is open,
// the app behind them is hidden from screen readers and, on the web, made inert.
interface Layer {
  container: RefObject<unknown> | null;
}

const layers: Layer[] = [];
const listeners = new Set<() => void>();
const backgrounds = new Set<HTMLElement>();

const web = Platform.OS === 'web' && typeof document !== 'undefined';

// A layer opened from another one's entry (a menu item asking for confirmation) finds its
// opener gone when it closes; it then gives focus to what opened that other layer.
let lastClosed: { opener: HTMLElement | null; at: number } = { opener: null, at: 0 };

function changed() {
  const hidden = covered();
  // Synchronously, so a focus given back to the opener right after lands on a live control.
  for (const el of backgrounds) el.inert = hidden;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// React Native's `Modal` is a window of its own on Android, which TalkBack already keeps to;
// its content sits inside the app's tree, so hiding the app would hide it too.
function covered() {
  return layers.some((l) => web || l.container !== null);
}

/** Whether a modal layer is open over the app (the background hides itself then). */
export function useCoveredByModal(): boolean {
  return useSyncExternalStore(subscribe, covered, covered);
}

/** On the web, marks an element as the app behind the modals: it turns inert while one is open. */
export function registerModalBackground(el: HTMLElement): () => void {
  backgrounds.add(el);
  el.inert = covered();
  return () => {
    backgrounds.delete(el);
    el.inert = false;
  };
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function element(ref: RefObject<unknown> | null): HTMLElement | null {
  const el = ref?.current;
  return typeof HTMLElement !== 'undefined' && el instanceof HTMLElement ? el : null;
}

/** The controls a Tab walk reaches inside `root`, in document order. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0,
  );
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Tab') return;
  const root = element(layers[layers.length - 1]?.container ?? null);
  if (!root) return;
  const items = focusablesIn(root);
  const at = document.activeElement;
  if (items.length === 0) {
    event.preventDefault();
    root.focus();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const inside = at instanceof HTMLElement && root.contains(at);
  if (!inside || (event.shiftKey ? at === first || at === root : at === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

export interface ModalLayerOptions {
  /** The layer's content. With it, on the web, focus is moved in and kept there. */
  container?: RefObject<unknown>;
  /**
   * The layer's name for screen readers, given on the web to the dialog element around it
   * (React Native's `Modal` draws one without a name), or the newest unnamed one.
   */
  name?: string;
  /** An element inside a `Modal`, to find its dialog element by; the layer keeps focus itself. */
  inside?: RefObject<unknown>;
}

function nameDialog(name: string, inside: HTMLElement | null) {
  const dialogs = inside
    ? [inside.closest('[role="dialog"]')]
    : Array.from(document.querySelectorAll('[role="dialog"]')).reverse();
  const target = dialogs.find((d) => d && !d.hasAttribute('aria-label'));
  target?.setAttribute('aria-label', name);
  return target !== undefined && target !== null;
}

/**
 * Registers an open modal layer while `active`. Everywhere: the app behind it is hidden from
 * accessibility services. On the web, with a `container`, focus moves into it, Tab and Shift+Tab
 * cycle inside it, and closing gives focus back to the control that had it when it opened.
 * Without one the layer keeps focus itself (React Native's `Modal` does on the web).
 */
export function useModalLayer(active: boolean, options: ModalLayerOptions = {}): void {
  const container = options.container ?? null;
  const { name, inside } = options;
  useEffect(() => {
    if (!active || !web || name === undefined) return;
    let frame = 0;
    let tries = 0;
    const run = () => {
      if (!nameDialog(name, element(inside ?? null)) && ++tries < 30) {
        frame = requestAnimationFrame(run);
      }
    };
    frame = requestAnimationFrame(run);
    return () => cancelAnimationFrame(frame);
  }, [active, name, inside]);
  useEffect(() => {
    if (!active) return;
    const layer: Layer = { container };
    const at = web ? document.activeElement : null;
    const opener = web && at instanceof HTMLElement && at !== document.body ? at : null;
    const fallback = web && Date.now() - lastClosed.at < 1000 ? lastClosed.opener : null;
    layers.push(layer);
    if (web && container) document.addEventListener('keydown', onKeyDown, true);
    changed();
    // The content mounts with the layer or a frame later (portals, fade-ins).
    let frame = 0;
    let tries = 0;
    const moveIn = () => {
      const root = element(container);
      if (!root) {
        if (++tries < 30) frame = requestAnimationFrame(moveIn);
        return;
      }
      if (root.contains(document.activeElement)) return;
      if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
      (focusablesIn(root)[0] ?? root).focus();
    };
    if (web && container) frame = requestAnimationFrame(moveIn);
    return () => {
      if (web) cancelAnimationFrame(frame);
      const index = layers.indexOf(layer);
      const wasTop = index === layers.length - 1;
      if (index >= 0) layers.splice(index, 1);
      if (web && container && !layers.some((l) => l.container)) {
        document.removeEventListener('keydown', onKeyDown, true);
      }
      changed();
      if (!web) return;
      const back = opener?.isConnected ? opener : fallback?.isConnected ? fallback : null;
      lastClosed = { opener: back, at: Date.now() };
      if (container && wasTop) back?.focus();
    };
  }, [active, container]);
}
