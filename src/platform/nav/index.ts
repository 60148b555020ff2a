// The app's navigator and the overlays above its pages.
export { defineScreen, lazyScreen, type ScreenHandle } from './registry';
export {
  appNavigator,
  currentRoutes,
  pushPage,
  subscribeRoutes,
  type PushArgs,
  type RouteInfo,
} from './navigator';
export { useIsTopPage, useMounted, useNav, useNewestLoad, type Nav } from './page';
export {
  forFade,
  forStill,
  timing,
  type RouteKind,
  type RouteOptions,
  type TransitionSpec,
} from './transitions';
export { handleBack } from './back';
export { NavRoot, type NavRootProps } from './nav-root';
export {
  hideSnackBar,
  showDialog,
  showSheet,
  showSnackBar,
  toast,
  type Close,
  type DialogOptions,
  type SheetOptions,
  type SnackBarAction,
  type SnackBarOptions,
} from './overlays/store';
export { TOAST_BOTTOM } from './overlays/toast';
export {
  endHeroFlight,
  measureHeroSource,
  rectOnScreen,
  registerHeroSource,
  startHeroFlight,
  useHeroInFlight,
  type HeroFlight,
  type HeroMeasure,
  type HeroRect,
} from './overlays/hero';
export { useRouteProgress, useRouteTransitions } from './route-transitions';
export { setReduceMotionSource } from './reduce-motion';
export { ShellState, TAB_COUNT } from './shell-state';
export { TabActiveContext, useTabActive } from './tab-active';
export { useCardAnimation as useRouteAnimation } from '@react-navigation/stack';
