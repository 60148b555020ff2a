import type { ViewProps, ViewStyle } from 'react-native';

/**
 * The props that take a kept-alive page out of reach of assistive technology while another one
 * is on view: hidden from screen readers, and inert, so that neither the keyboard's focus nor
 * a screen reader can land on its buttons.
 */
export function hiddenPageProps(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden, ...({ inert: hidden } as ViewProps) };
}

/**
 * The style of a kept-alive page at rest behind another. A browser paints a page faded out to
 * nothing like any other, and redoes it whenever the page on view changes (each card that
 * scrolls in): once its fade-out has run, the resting page is not drawn at all. It keeps its
 * layout and its scroll position, and shows at once when it is chosen again.
 */
export function restingPageStyle(hidden: boolean, fadeMs: number): ViewStyle {
  return {
    visibility: hidden ? 'hidden' : 'visible',
    transitionProperty: 'visibility',
    transitionDuration: '0s',
    transitionDelay: hidden ? `${fadeMs}ms` : '0s',
  } as ViewStyle;
}
