import type { ViewProps } from 'react-native';

/**
 * The props that take a kept-alive page out of reach of assistive technology while another one
 * is on view: hidden from screen readers, and inert, so that neither the keyboard's focus nor
 * a screen reader can land on its buttons.
 */
export function hiddenPageProps(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden, ...({ inert: hidden } as ViewProps) };
}
