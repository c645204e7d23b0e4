/*
 * Runs the WebAuthn gate against a fake browser in which each test picks the flags byte for
 * registration and for later checks. The fake storage lives as long as its environment, so a
 * second authenticateAsync finds the id the first one saved and verifies instead of registering.
 * The mocks' calls and the stored Map then show which path ran and what was kept.
 */
import { webAuthenticator, type WebAuthnEnvironment } from './webAuthenticator';

/** Authenticator data of 37 bytes with `flags` at byte 32. */
function authData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

const UP = 0x01;
const UV = 0x04;

function environment(createFlags: number, getFlags: number) {
  const stored = new Map<string, string>();
  const rawId = new Uint8Array([1, 2, 250]).buffer;
  const create = jest.fn(async () => ({
    rawId,
    response: { getAuthenticatorData: () => authData(createFlags) },
  }));
  const get = jest.fn(async (_options?: CredentialRequestOptions) => ({
    rawId,
    response: { authenticatorData: authData(getFlags) },
  }));
  const env = {
    credentials: { create, get },
    storage: {
      // A Map gives undefined for a missing key, while the gate compares with null to choose
      // registration, so the fallback is what lets the first check register.
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    },
    platformAvailable: async () => true,
  } as unknown as WebAuthnEnvironment;
  return { env, create, get, stored };
}

describe('webAuthenticator', () => {
  it('registers on the first check, then verifies with that credential', async () => {
    const { env, create, get } = environment(UP | UV, UP | UV);
    const auth = webAuthenticator(env);
    await expect(auth.authenticateAsync()).resolves.toEqual({ success: true });
    await expect(auth.authenticateAsync()).resolves.toEqual({ success: true });
    expect(create).toHaveBeenCalledTimes(1);
    const allowed = get.mock.calls[0][0]?.publicKey?.allowCredentials?.[0]?.id as Uint8Array;
    // The id has been to base64 text and back; 250 lies above 0x7F, so a text conversion that
    // mangled high bytes would show here.
    expect([...allowed]).toEqual([1, 2, 250]);
  });

  it('refuses a registration that did not verify the user, and keeps nothing', async () => {
    const { env, stored } = environment(UP, UP | UV);
    await expect(webAuthenticator(env).authenticateAsync()).resolves.toEqual({ success: false });
    expect(stored.size).toBe(0);
  });

  it('refuses a check that shows only presence', async () => {
    const auth = webAuthenticator(environment(UP | UV, UP).env);
    // This call registers and passes on 0x01 | 0x04. The next one reads get's flags, where 0x01 &
    // 0x04 is 0, so it is refused.
    await auth.authenticateAsync();
    await expect(auth.authenticateAsync()).resolves.toEqual({ success: false });
  });

  it('has no hardware and never passes where the browser has no WebAuthn', async () => {
    const auth = webAuthenticator(null);
    await expect(auth.hasHardwareAsync()).resolves.toBe(false);
    await expect(auth.authenticateAsync()).resolves.toEqual({ success: false });
  });
});
