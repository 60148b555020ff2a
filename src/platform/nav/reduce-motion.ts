// The overlays shorten their own animations when the system asks for less motion. The app
// hands in its reader once at start-up; until then motion is on.
let source: () => boolean = () => false;

export function setReduceMotionSource(read: () => boolean): void {
  source = read;
}

export function navReduceMotion(): boolean {
  try {
    return source();
  } catch {
    return false;
  }
}
