import { exploreIntent, Store, type ExploreIntent } from '../../data';
import { ShellState } from '../../platform/nav';
import { pickPlace } from '../../widgets/place-picker';

// Where the home's controls lead: Explore (the shell's next tab) or the place picker; the pages
// over the shell are pushed with `pushPage`.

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
