import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether the system asks for more contrast: Android's high-contrast text setting, or
 * `prefers-contrast: more` in a browser. A platform that cannot tell answers false.
 */
export async function systemWantsMoreContrast(): Promise<boolean> {
  if (Platform.OS === 'web') {
    return typeof matchMedia === 'function' && matchMedia('(prefers-contrast: more)').matches;
  }
  if (Platform.OS !== 'android') return false;
  try {
    return await AccessibilityInfo.isHighTextContrastEnabled();
  } catch {
    return false;
  }
}
