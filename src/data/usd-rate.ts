/**
 * Pesos per US dollar, read by `usd`. It starts at 60, takes the build's rate when the app
 * starts (`src/data/index.ts`) and the server's after GET /features. Kept apart from the build
 * settings so that the money texts also run without the app's native modules (tests, the bench).
 */
export const defaultUsdRate = 60;

class UsdRate {
  private _value = defaultUsdRate;
  private _fromServer = false;

  get value(): number {
    return this._value;
  }

  /** The server's rate; it wins over the build's from then on. */
  set value(rate: number) {
    this._value = rate;
    this._fromServer = true;
  }

  /** The build's starting rate, unless the server has already given one. */
  startWith(rate: number): void {
    if (!this._fromServer) this._value = rate;
  }
}

export const usdRate = new UsdRate();
