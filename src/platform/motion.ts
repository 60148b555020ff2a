import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// Whether the system asks apps to cut their animations. Read once at start, then kept up to
// date from the system's change event; every animation reads it through `useReduceMotion`.
let reduced = false;
const listeners = new Set<() => void>();
let watching = false;

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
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
  return reduced;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The one hook every animation reads. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, reduceMotion, reduceMotion);
}
