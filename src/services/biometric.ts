// Fingerprint check before entering the last used account. Both operations
// answer true or false and never fail.

import * as LocalAuthentication from 'expo-local-authentication';

type AuthService = Pick<
  typeof LocalAuthentication,
  'hasHardwareAsync' | 'isEnrolledAsync' | 'authenticateAsync'
>;

export class Biometric {
  private static service: AuthService | null = null;

  /** The platform service, taken on first use and kept for the life of the process. */
  private static _auth(): AuthService {
    Biometric.service ??= {
      hasHardwareAsync: LocalAuthentication.hasHardwareAsync,
      isEnrolledAsync: LocalAuthentication.isEnrolledAsync,
      authenticateAsync: LocalAuthentication.authenticateAsync,
    };
    return Biometric.service;
  }

  /** True when the device has biometric hardware and a biometric to check against. */
  static async available(): Promise<boolean> {
    try {
      const auth = Biometric._auth();
      // Both questions are asked every time, in this order.
      const supported = await auth.hasHardwareAsync();
      const canCheck = await auth.isEnrolledAsync();
      return supported && canCheck;
    } catch {
      return false;
    }
  }

  /** Shows the biometric prompt; true only when the user passed it. */
  static async authenticate(): Promise<boolean> {
    try {
      const result = await Biometric._auth().authenticateAsync({
        promptMessage: 'Use sua digital para entrar no ORLA CRM',
        // Biometric only: no fallback to the device PIN, pattern or password.
        disableDeviceFallback: true,
        // The user's explicit confirmation, as for a sensitive transaction.
        requireConfirmation: true,
      });
      return result.success === true;
    } catch {
      return false;
    }
  }
}
