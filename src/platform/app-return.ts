import { onLifecycle } from './lifecycle';

/**
 * Calls `listener` each time the user comes back to the app from elsewhere (on the phone: the
 * app is resumed). Answers the function that stops listening.
 */
export function onAppReturn(listener: () => void): () => void {
  return onLifecycle((state) => {
    if (state === 'active') listener();
  });
}
