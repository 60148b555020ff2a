import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { Observable } from './observable';

// Whether the system asks apps to cut their animations. Read once at start, then kept up to
// date from the system's change event; every animation reads it through `useReduceMotion`.
const reduced = new Observable(false);
let watching = false;

function set(value: boolean): void {
  reduced.set(value);
}

/** Reads the setting and starts following its changes; awaited at start-up. */
export async function initReduceMotion(): Promise<void> {
  if (!watching) {
    watching = true;
    AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => set(Boolean(value)));
  }
  try {
    set(Boolean(await AccessibilityInfo.isReduceMotionEnabled()));
  } catch {
    // Unknown: animations stay on.
  }
}

/** The current answer, for code outside components. */
export function reduceMotion(): boolean {
  return reduced.value;
}

/** The one hook every animation reads. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(reduced.subscribe, reduceMotion, reduceMotion);
}
