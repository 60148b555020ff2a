// Stub: device registration arrives with push notifications. Until then the store's calls to
// register and unregister the device succeed without doing anything.
export class Push {
  private static _i: Push | null = null;

  static get i(): Push {
    if (Push._i === null) Push._i = new Push();
    return Push._i;
  }

  /** Registers this device for the signed-in user's notifications. */
  async register(): Promise<void> {}

  /** Forgets this device before the user signs out. */
  async unregister(): Promise<void> {}

  /** Starts listening to the push channel. */
  start(): void {}
}
