import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';

import { AppStart } from './src/AppStart';

// Portrait only; the app does not wait for the platform to confirm.
void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});

registerRootComponent(AppStart);
