import type { TextStyle } from 'react-native';

// Browsers draw their own ring around a focused field; `outlineWidth: 0` alone does not
// remove it in Chromium, `outline-style: none` does.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
