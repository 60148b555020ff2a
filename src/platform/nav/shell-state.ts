import { haptics } from '../haptics';
import { Changes, Observable } from '../observable';

/** The four tabs, in bar order. */
export const TAB_COUNT = 4;

/**
 * The state of one shell: which tab is on view and which tabs have been visited (their pages
 * are built on the first visit and kept). `ShellState.current` is the shell on screen, and
 * `ShellState.tabNow` the tab on view there (−1 while there is no shell).
 */
export class ShellState {
  static current: ShellState | null = null;
  static readonly tabNow = new Observable(-1);

  private _tab = 0;
  private _visited: ReadonlySet<number> = new Set([0]);
  private readonly _changes = new Changes();
  private _shown = false;
  private readonly _publish: (state: ShellState) => void;

  private _started = false;

  constructor(publish: (state: ShellState) => void = () => undefined) {
    this._publish = publish;
  }

  get tab(): number {
    return this._tab;
  }

  /** The tabs whose pages exist, in no particular order. */
  get visited(): ReadonlySet<number> {
    return this._visited;
  }

  /** Whether the shell is mounted (its page may be under others). */
  get shown(): boolean {
    return this._shown;
  }

  /** Switches to `tab`. The tab already on view, or a number that is no tab, changes nothing. */
  go = (tab: number): void => {
    if (!Number.isInteger(tab) || tab < 0 || tab >= TAB_COUNT || tab === this._tab) return;
    haptics.selection();
    this._tab = tab;
    if (!this._visited.has(tab)) this._visited = new Set([...this._visited, tab]);
    this._changes.notify();
    if (ShellState.current === this) ShellState.tabNow.set(tab);
  };

  /** The centre button's action: the sign-in gate, then publishing. */
  publish = (): void => {
    this._publish(this);
  };

  /** Runs `start` the first time only, so that an effect run again does not repeat it. */
  once(start: () => void): void {
    if (this._started) return;
    this._started = true;
    start();
  }

  /** The shell was mounted: it becomes the one on screen. */
  attach(): void {
    this._shown = true;
    ShellState.current = this;
  }

  /** After the first frame: the tab on view is announced. */
  announce(): void {
    if (ShellState.current === this) ShellState.tabNow.set(this._tab);
  }

  /** The shell was removed. */
  detach(): void {
    this._shown = false;
    if (ShellState.current !== this) return;
    ShellState.current = null;
    ShellState.tabNow.set(-1);
  }

  readonly subscribe = this._changes.subscribe;
  readonly getSnapshot = this._changes.getSnapshot;
}
