import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

/** Portrait-up only. A platform that cannot lock (a desktop browser) is left as it is. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Not supported here.
  }
}

/** Light system-bar icons over the app, which draws edge to edge on its dark page colour. */
export async function setSystemBars(background: string): Promise<void> {
  try {
    setStatusBarStyle('light');
    await SystemUI.setBackgroundColorAsync(background);
  } catch {
    // Not supported here.
  }
}
