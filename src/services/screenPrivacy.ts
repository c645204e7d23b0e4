// Android's secure-window flag keeps the app's screens out of the Recents thumbnails
// and out of screenshots and screen recordings. Each key holds it until released;
// the web has no such flag.
import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

/** Holds (`on`) or releases the flag under `key`; the window is secure while any key holds it. */
export async function keepOutOfRecents(key: string, on: boolean): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    if (on) await ScreenCapture.preventScreenCaptureAsync(key);
    else await ScreenCapture.allowScreenCaptureAsync(key);
  } catch {
    // A platform without the flag shows the app as before; there is nothing to tell the user.
  }
}
