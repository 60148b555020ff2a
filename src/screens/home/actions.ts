import { exploreIntent, Store, type ExploreIntent } from '../../data';
import { appNavigator, ShellState, type ScreenHandle } from '../../platform/nav';
import { pickPlace } from '../../widgets/place-picker';

// Where the home's controls lead: Explore (the shell's next tab), the place picker, or a page
// pushed over the shell.

/** Hands Explore a request and switches the shell to it. The home is a tab: no page is popped. */
export function explore(intent: ExploreIntent = {}): void {
  exploreIntent.set(intent);
  ShellState.current?.go(1);
}

/** Explore's rent mode. */
export function exploreRentals(): void {
  explore({ params: { kind: 'RENT' } });
}

/** Asks for the place the feed is for; a choice moves the store's change counter, so the feed reloads. */
export async function pickCity(): Promise<void> {
  const choice = await pickPlace(Store.i.city, { allowAll: true, allowProvince: true, title: '¿Dónde buscas?' });
  if (choice !== undefined) await Store.i.setPlace(choice.city, choice.province);
}

/** Pushes an ordinary page. */
export function push<P extends object, R>(handle: ScreenHandle<P, R>, props?: P): Promise<R | undefined> {
  return (appNavigator.push as (h: ScreenHandle<P, R>, p?: P) => Promise<R | undefined>)(handle, props);
}
