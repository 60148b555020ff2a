import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'active' | 'background';

function toState(status: AppStateStatus): LifecycleState {
  return status === 'active' ? 'active' : 'background';
}

/**
 * Calls `listener` when the app comes to the foreground ('active') or leaves it ('background').
 * Answers the function that stops listening.
 */
export function onLifecycle(listener: (state: LifecycleState) => void): () => void {
  let last = toState(AppState.currentState ?? 'active');
  const subscription = AppState.addEventListener('change', (status) => {
    const next = toState(status);
    if (next === last) return;
    last = next;
    listener(next);
  });
  return () => subscription.remove();
}
