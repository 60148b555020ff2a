import type { TextStyle } from 'react-native';

/** Spread into a text field's style: the field draws its own focus state. Nothing to do here. */
export const noFocusRing: TextStyle = {};
