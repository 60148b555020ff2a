import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { settings } from '../config';
import { deviceRegistration, Store } from '../data';
import { loadFonts, loadLaterFonts } from '../platform/fonts';
import { KeyboardRoot } from '../platform/keyboard';
import { initReduceMotion, reduceMotion } from '../platform/motion';
import { appNavigator, handleBack, NavRoot, setReduceMotionSource, toast } from '../platform/nav';
import { pushChannelStandIn } from '../platform/push-channel';
import { lockPortrait, setSystemBars } from '../platform/system-ui';
import * as accountScreens from '../screens/account';
import { FavsScreenHandle } from '../screens/favs';
import * as orderScreens from '../screens/orders';
import { openGallery } from '../screens/gallery';
import { ShopInstantSalesScreenHandle } from '../screens/plus';
import { GarageScreenHandle } from '../screens/garage';
import { ShopPanelScreenHandle } from '../screens/inspection/handles';
import { SellerScreenHandle } from '../screens/seller';
import { pushStart, ShellRoute } from '../screens/shell';
import { SplashRoute } from '../screens/splash';
import * as trustScreens from '../screens/trust';
import { palette } from '../theme';
import { bindPages, preloadListingPage } from './pages';
import { Push } from './push';

/** The root of the app: the one navigator with its overlay host, opening on the splash. */
export function VeloraApp() {
  return <NavRoot first={SplashRoute} firstProps={{ next: ShellRoute }} />;
}

/** Everything the first frame needs, in order. Never fails: each step keeps its own failures. */
async function startUp(): Promise<void> {
  await lockPortrait();
  await setSystemBars(palette.page);
  setReduceMotionSource(reduceMotion);
  // What the layers below call without importing it.
  bindPages();
  deviceRegistration.current = Push.i;
  pushStart.current = () => void Push.i.start();
  await Promise.all([initReduceMotion(), loadFonts().catch(() => undefined), Store.i.boot()]);
  if (settings.e2e) exposeTestHandles();
}

// Handles for what an end-to-end test cannot reach by tapping. Only a build made for the
// tests has them.
function exposeTestHandles(): void {
  (globalThis as { __velora?: unknown }).__velora = {
    navigator: appNavigator,
    back: handleBack,
    store: Store.i,
    toast,
    push: pushChannelStandIn,
    screens: {
      EditProfileScreen: accountScreens.EditProfileScreenHandle,
      ChangePasswordScreen: accountScreens.ChangePasswordScreenHandle,
      ShopRequestScreen: accountScreens.ShopRequestScreenHandle,
      SavedSearchesScreen: accountScreens.SavedSearchesScreenHandle,
      FavsScreen: FavsScreenHandle,
      openGallery,
      SellerScreen: SellerScreenHandle,
      OrdersScreen: orderScreens.OrdersScreenHandle,
      OrderScreen: orderScreens.OrderScreenHandle,
      PayoutScreen: orderScreens.PayoutScreenHandle,
      ShopInstantSalesScreen: ShopInstantSalesScreenHandle,
      trust: trustScreens,
      GarageScreen: GarageScreenHandle,
      ShopPanelScreen: ShopPanelScreenHandle,
    },
  };
}

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    startUp().finally(() => {
      if (!live) return;
      setReady(true);
      SplashScreen.hideAsync().catch(() => undefined);
      // The weights the splash does not draw load while it plays.
      loadLaterFonts().catch(() => undefined);
      preloadListingPage();
    });
    return () => {
      live = false;
    };
  }, []);
  // Around the placeholder too: the keyboard's tracking stays in place when the app takes over.
  return <KeyboardRoot>{ready ? <VeloraApp /> : <View style={{ flex: 1, backgroundColor: palette.page }} />}</KeyboardRoot>;
}

export function main(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(Root);
}
