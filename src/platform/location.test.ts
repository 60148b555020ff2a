/*
 * Checks `location` against a mocked Expo module: when the permission question is put to the user,
 * and how a position fix succeeds or runs out of time. Each test sets the platform's answers
 * first, since clearing the mocks only forgets their calls.
 */
import * as Location from 'expo-location';

import { FixTimeout, location } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { Low: 2 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const check = Location.getForegroundPermissionsAsync as jest.Mock;
const request = Location.requestForegroundPermissionsAsync as jest.Mock;
const fix = Location.getCurrentPositionAsync as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
});

// Columns: name, the state found by the check, the answer to a request, the expected result, the
// number of requests. Where no request may happen the answer is undefined, and reading it would
// throw.
test.each([
  ['granted: no question', { granted: true, canAskAgain: true }, undefined, true, 0],
  ['not yet asked, then allowed', { granted: false, canAskAgain: true }, { granted: true }, true, 1],
  ['denied, asked once more and refused', { granted: false, canAskAgain: true }, { granted: false }, false, 1],
  ['denied for good: no question', { granted: false, canAskAgain: false }, undefined, false, 0],
])('permission %s', async (_, now, answer, expected, requests) => {
  check.mockResolvedValue(now);
  request.mockResolvedValue(answer);
  await expect(location.allowed()).resolves.toBe(expected);
  expect(request).toHaveBeenCalledTimes(requests);
});

test('one low-accuracy fix, or a timeout after the limit', async () => {
  fix.mockResolvedValue({ coords: { latitude: 18.47, longitude: -69.9 } });
  await expect(location.current(12_000)).resolves.toEqual({ lat: 18.47, lng: -69.9 });
  expect(fix).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Low });

  // Fake timers must be on before the call, which sets its timer at once.
  jest.useFakeTimers();
  try {
    fix.mockReturnValue(new Promise(() => undefined));
    const late = location.current(12_000);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(late).rejects.toBeInstanceOf(FixTimeout);
    jest.advanceTimersByTime(12_000);
    await outcome;
  } finally {
    jest.useRealTimers();
  }
});
