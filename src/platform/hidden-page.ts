import type { ViewProps } from 'react-native';

/**
 * The props that take a kept-alive page out of reach of assistive technology while another one
 * is on view: TalkBack skips it and everything inside it.
 */
export function hiddenPageProps(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden, importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}
