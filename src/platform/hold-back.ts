import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `held`, the system back button does nothing for this page (a send under way must not
 * be cut off by leaving). Registered after the app's own handler, so it is asked first.
 */
export function useHoldBack(held: boolean): void {
  useEffect(() => {
    if (!held) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [held]);
}
