import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';

import { AppStart } from './src/AppStart';
import { Storage } from './src/services/storage';

// The accounts list is the first screen: its secure-store read runs while React renders.
Storage.readAtStart();

// Portrait only; the app does not wait for the platform to confirm.
void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});

registerRootComponent(AppStart);
