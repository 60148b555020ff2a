export type Listener = () => void;

/**
 * A value that components (through `useSyncExternalStore(o.subscribe, o.getSnapshot)`) and code
 * outside them can follow. Setting an equal value tells nobody.
 */
export class Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener>();

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set(value: T): void {
    if (Object.is(value, this._value)) return;
    this._value = value;
    // A listener may unsubscribe (or subscribe another) while it runs.
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getSnapshot = (): T => this._value;
}

/** A counter that moves on every change: the snapshot of an object whose state is many fields. */
export class Changes extends Observable<number> {
  constructor() {
    super(0);
  }

  notify(): void {
    this.set(this.value + 1);
  }
}
