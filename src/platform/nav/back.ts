import { BackHandler } from 'react-native';

import { appNavigator } from './navigator';
import { closeTopLayer } from './overlays/store';

/**
 * What the system back button does: close the topmost sheet or dialog (answering undefined),
 * else close the top page (answering undefined). False when there is nothing to close, so
 * the system handles it (leaves the app).
 */
export function handleBack(): boolean {
  if (closeTopLayer()) return true;
  return appNavigator.pop();
}

/**
 * Follows the hardware back button (a no-op on web and iOS). Subscribed above the navigation
 * container so it is asked before the container's own handler.
 */
export function subscribeBackButton(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handleBack);
  return () => subscription.remove();
}
