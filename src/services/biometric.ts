// Fingerprint check before entering the last used account. Both operations
// answer true or false and never fail.

import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { webAuthenticator } from './webAuthenticator';

interface AuthService {
  hasHardwareAsync(): Promise<boolean>;
  isEnrolledAsync(): Promise<boolean>;
  authenticateAsync(
    options: LocalAuthentication.LocalAuthenticationOptions,
  ): Promise<{ success: boolean }>;
}

export class Biometric {
  private static service: AuthService | null = null;

  /**
   * The platform service, taken on first use and kept for the life of the process:
   * on the web, where the library has no prompt, the browser's platform authenticator.
   */
  private static _auth(): AuthService {
    Biometric.service ??=
      Platform.OS === 'web'
        ? webAuthenticator()
        : {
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
