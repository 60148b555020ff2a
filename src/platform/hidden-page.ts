import type { ViewProps, ViewStyle } from 'react-native';

/**
 * The props that take a kept-alive page out of reach of assistive technology while another one
 * is on view: TalkBack skips it and everything inside it.
 */
export function hiddenPageProps(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden, importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}

/** The style of a kept-alive page at rest behind another: none is needed on Android. */
export function restingPageStyle(_hidden: boolean, _fadeMs: number): ViewStyle | undefined {
  return undefined;
}
