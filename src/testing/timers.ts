// Moving Jest's fake clock from a test. Used by the tests only; never imported by the app.
import { act } from '@testing-library/react-native';

/**
 * Runs the clock `ms` forward in steps of `step`, each inside act, so that what a timer sets off
 * renders (and starts its animation) on time. Zero runs nothing.
 */
export async function stepTimers(ms: number, step = 25): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, left));
    });
  }
}

/** Runs what is due now (timers set for 0 ms, and the renders they cause), inside act. */
export async function flushTimers(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}
