import { palette } from '../../theme';

// The few theme colours the navigator and its overlays draw with.
export const colors = {
  page: palette.page,
  card: palette.card,
  raised: palette.raised,
  text: palette.text,
  secondary: palette.secondary,
  hairline: palette.hairline,
  lime: palette.lime,
  ink: palette.ink,
  /** The dim behind sheets and dialogs (black at 54 %). */
  barrier: palette.scrim,
  /** Shadows. */
  black: palette.black,
} as const;
