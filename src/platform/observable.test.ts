/*
 * Checks that an observable stays silent on an equal value and that a notification runs over a
 * copy of its listeners.
 */
import { Changes, Observable } from './observable';

describe('Observable', () => {
  it('tells its listeners of a new value only, until they unsubscribe', () => {
    const tab = new Observable(0);
    const heard: number[] = [];
    const stop = tab.subscribe(() => heard.push(tab.getSnapshot()));
    tab.set(2);
    tab.set(2);
    tab.set(NaN);
    // `Object.is` takes NaN as equal to itself; a `!==` test would report a change here.
    tab.set(NaN);
    stop();
    tab.set(3);
    expect(heard).toEqual([2, NaN]);
    expect(tab.value).toBe(3);
  });

  it('reaches every listener of a notification even when one unsubscribes another', () => {
    const changes = new Changes();
    const heard: string[] = [];
    let stopB = () => undefined as void;
    changes.subscribe(() => {
      heard.push('a');
      stopB();
    });
    stopB = changes.subscribe(() => heard.push('b'));
    changes.notify();
    // Only now is b gone: the first round's copy still held it.
    changes.notify();
    expect(heard).toEqual(['a', 'b', 'a']);
    expect(changes.getSnapshot()).toBe(2);
  });
});
