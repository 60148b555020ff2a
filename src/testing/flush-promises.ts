// Letting pending promise chains settle in a test. Used by the tests only; never imported by the app.
import { setImmediate as nextTurn } from 'timers';

/**
 * Resolves after every promise job queued so far has run, and the jobs those queue in turn: one
 * turn of the event loop past the microtask queue. It waits on no clock, so Jest's fake timers
 * neither hold it back nor have to be advanced for it. Inside a rendered test, run it in act:
 * `await act(flushPromises)`.
 */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => nextTurn(resolve));
}
