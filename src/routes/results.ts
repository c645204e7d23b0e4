import { type NavigationState, type RouteProp, StackActions } from '@react-navigation/native';

import type {
  PushableRoute,
  ResultOf,
  RootStackParamList,
  ScreenResults,
  ResultNavigation,
} from './types';

// Openers waiting for a pushed screen, by the key that screen carries in its params.
const waiting = new Map<string, (value: unknown) => void>();
let counter = 0;

function settle(key: string | undefined, value: unknown): void {
  if (key === undefined) return;
  const resolve = waiting.get(key);
  if (!resolve) return;
  waiting.delete(key);
  resolve(value);
}

/**
 * Pushes a screen and resolves when it closes: with its result when it called
 * `closeWithResult`, with `undefined` for back, gesture or being replaced.
 */
export function pushForResult<R extends PushableRoute>(
  navigation: ResultNavigation,
  route: R,
  params: Omit<RootStackParamList[R], 'resultKey'>,
): Promise<ResultOf<R> | undefined> {
  counter += 1;
  const resultKey = `${route}-${counter}`;
  return new Promise((resolve) => {
    waiting.set(resultKey, (value) => resolve(value as ResultOf<R> | undefined));
    navigation.dispatch(StackActions.push(route, { ...params, resultKey }));
  });
}

/** Closes the current screen and hands `value` to the opener awaiting `pushForResult`. */
export function closeWithResult<R extends keyof ScreenResults>(
  navigation: ResultNavigation,
  route: RouteProp<RootStackParamList, R>,
  value: ScreenResults[R],
): void {
  const params = route.params as { resultKey?: string } | undefined;
  settle(params?.resultKey, value);
  navigation.goBack();
}

function liveKeys(state: NavigationState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const params = route.params as { resultKey?: unknown } | undefined;
    if (typeof params?.resultKey === 'string') into.add(params.resultKey);
    liveKeys(route.state as NavigationState | undefined, into);
  }
  return into;
}

type StackRoute = NavigationState['routes'][number];

// The stack at the last change, and the screens that came back with no opener awaiting them.
let lastRoutes: readonly StackRoute[] = [];
const revived = new Set<string>();

function resultKeyOf(route: StackRoute): string | undefined {
  const params = route.params as { resultKey?: unknown } | undefined;
  return typeof params?.resultKey === 'string' ? params.resultKey : undefined;
}

/**
 * Resolves, with no result, every opener whose pushed screen has left the stack.
 * Browser Forward brings back a screen that already closed: its opener heard the
 * close and awaits nothing, so when that screen closes again the opener is
 * opened afresh by `reopen` (it may show what the screen changed).
 */
export function settleClosedScreens(
  state: NavigationState | undefined,
  reopen?: (route: StackRoute) => void,
): void {
  const live = liveKeys(state, new Set());
  for (const key of [...waiting.keys()]) {
    if (!live.has(key)) settle(key, undefined);
  }
  const routes = state?.routes ?? [];
  const known = new Set(lastRoutes.map((route) => route.key));
  for (const route of routes) {
    const key = resultKeyOf(route);
    if (key !== undefined && !waiting.has(key) && !known.has(route.key)) revived.add(route.key);
  }
  const now = new Set(routes.map((route) => route.key));
  for (const key of [...revived]) {
    if (now.has(key)) continue;
    revived.delete(key);
    const at = lastRoutes.findIndex((route) => route.key === key);
    const opener = at > 0 ? lastRoutes[at - 1] : undefined;
    if (opener && now.has(opener.key)) reopen?.(opener);
  }
  lastRoutes = routes;
}

// Callbacks an opener lends to the screen it pushed, by key: params stay plain values.
const callbacks = new Map<string, () => void>();

/** Registers `callback` under `key`, replacing any before; returns its removal. */
export function lendCallback(key: string, callback: () => void): () => void {
  callbacks.set(key, callback);
  return () => {
    if (callbacks.get(key) === callback) callbacks.delete(key);
  };
}

/** A fresh key for `lendCallback`. */
export function newCallbackKey(prefix: string): string {
  counter += 1;
  return `${prefix}-${counter}`;
}

/** Runs the callback lent under `key`; nothing when its opener has gone. */
export function runLentCallback(key: string | undefined): void {
  if (key !== undefined) callbacks.get(key)?.();
}
