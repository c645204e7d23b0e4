// The browser has no fingerprint API of its own; WebAuthn reaches the same sensors
// (Windows Hello, Touch ID, an Android phone's fingerprint) through the platform
// authenticator. The first check registers a credential for this site and keeps only
// its id; every check asks the authenticator to verify the user, and only an answer
// that says it did (the UV flag) counts. Nothing is sent anywhere: this is the local
// gate the native prompt is, not a login.

const CREDENTIAL_KEY = 'orla_crm_webauthn_credential';
const TIMEOUT_MS = 60_000;
// Byte 32 of the authenticator data holds the flags; bit 2 is "user verified".
const FLAGS_BYTE = 32;
const USER_VERIFIED = 0x04;

/** The parts of the browser the authenticator uses; the real ones unless a test passes others. */
export interface WebAuthnEnvironment {
  credentials: Pick<CredentialsContainer, 'create' | 'get'>;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  platformAvailable: () => Promise<boolean>;
}

function browserEnvironment(): WebAuthnEnvironment | null {
  if (
    typeof window === 'undefined' ||
    typeof window.PublicKeyCredential === 'undefined' ||
    !navigator.credentials
  ) {
    return null;
  }
  return {
    credentials: navigator.credentials,
    storage: window.localStorage,
    platformAvailable: () => PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
  };
}

function toBase64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function challenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

/** True when the authenticator data says the user was verified, not merely present. */
export function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_BYTE) return false;
  return (new Uint8Array(authenticatorData)[FLAGS_BYTE] & USER_VERIFIED) !== 0;
}

function isPublicKeyCredential(value: unknown): value is PublicKeyCredential {
  return typeof value === 'object' && value !== null && 'rawId' in value && 'response' in value;
}

async function register(env: WebAuthnEnvironment): Promise<boolean> {
  const credential = await env.credentials.create({
    publicKey: {
      challenge: challenge(),
      rp: { name: 'ORLA CRM' },
      user: {
        id: crypto.getRandomValues(new Uint8Array(16)),
        name: 'ORLA CRM',
        displayName: 'ORLA CRM',
      },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: TIMEOUT_MS,
    },
  });
  if (!isPublicKeyCredential(credential)) return false;
  const response = credential.response as AuthenticatorAttestationResponse;
  if (!userVerified(response.getAuthenticatorData?.())) return false;
  env.storage.setItem(CREDENTIAL_KEY, toBase64(credential.rawId));
  return true;
}

async function verify(env: WebAuthnEnvironment, id: string): Promise<boolean> {
  const credential = await env.credentials.get({
    publicKey: {
      challenge: challenge(),
      allowCredentials: [{ type: 'public-key', id: fromBase64(id) }],
      userVerification: 'required',
      timeout: TIMEOUT_MS,
    },
  });
  if (!isPublicKeyCredential(credential)) return false;
  const response = credential.response as AuthenticatorAssertionResponse;
  return userVerified(response.authenticatorData);
}

/** expo-local-authentication's three calls, answered by the browser's platform authenticator. */
export function webAuthenticator(env: WebAuthnEnvironment | null = browserEnvironment()) {
  async function platformAvailable(): Promise<boolean> {
    return env !== null && (await env.platformAvailable());
  }
  return {
    hasHardwareAsync: platformAvailable,
    // A platform authenticator that verifies users has a fingerprint, face or PIN set up.
    isEnrolledAsync: platformAvailable,
    authenticateAsync: async (): Promise<{ success: boolean }> => {
      if (env === null) return { success: false };
      const id = env.storage.getItem(CREDENTIAL_KEY);
      return { success: id === null ? await register(env) : await verify(env, id) };
    },
  };
}
