// The location module is loaded at the first use, not with the pages that offer a position.
const locationModule = () => import('expo-location');

/** A fix of the phone's position, in degrees. */
export interface Fix {
  readonly lat: number;
  readonly lng: number;
}

/** The fix did not come within its time limit. */
export class FixTimeout extends Error {
  constructor() {
    super('location fix timed out');
    this.name = 'FixTimeout';
    Object.setPrototypeOf(this, FixTimeout.prototype);
  }
}

/**
 * Whether the app may read the position: the permission is checked first and asked for once
 * when it is missing, unless the user has refused it for good (then the system would not ask
 * again, and only the phone's settings can change it). Fails when the platform cannot tell.
 */
async function allowed(): Promise<boolean> {
  const Location = await locationModule();
  const now = await Location.getForegroundPermissionsAsync();
  if (now.granted) return true;
  if (!now.canAskAgain) return false;
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.granted;
}

/**
 * One position fix, at low accuracy unless `high` is asked for (a cell or Wi-Fi fix is enough
 * for most uses and comes fast). Fails with `FixTimeout` after `limitMs`, and with the
 * platform's error when location is off or unavailable.
 */
async function current(limitMs: number, { high = false }: { high?: boolean } = {}): Promise<Fix> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new FixTimeout()), limitMs);
  });
  try {
    const ask = locationModule().then((Location) => Location.getCurrentPositionAsync({ accuracy: high ? Location.Accuracy.High : Location.Accuracy.Low }));
    const fix = await Promise.race([ask, timeout]);
    const { latitude, longitude } = fix.coords;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('location fix without coordinates');
    return { lat: latitude, lng: longitude };
  } finally {
    clearTimeout(timer);
  }
}

export const location = { allowed, current };
