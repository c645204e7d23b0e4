import { act } from '@testing-library/react-native';

// Test doubles for the device's native modules and for WHMCS over fetch, shared
// by the screen tests. Each test file wires them in with jest.mock factories.

/** An in-memory expo-secure-store. */
export const secureStore = (() => {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
})();

/** expo-local-authentication with a device that has a fingerprint enrolled. */
export const localAuthentication = {
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(async (): Promise<{ success: boolean; error?: string }> => ({
    success: true,
  })),
};

/** A promise with its resolve handle, for answers that a test releases by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The fetch answer of a WHMCS installation returning `body` as JSON. */
export function jsonResponse(body: unknown): Response {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  return {
    status: 200,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
    },
    arrayBuffer: async () => bytes.buffer,
  } as unknown as Response;
}

/** The parameters of the form posted in a fetch call. */
export function formOf(init: RequestInit | undefined): URLSearchParams {
  return new URLSearchParams(String(init?.body ?? ''));
}

/** Lets Paper's fade-out animations, which run on real time in tests, finish. */
export function animationsDone(): Promise<void> {
  return act(() => new Promise<void>((done) => setTimeout(done, 500)));
}
