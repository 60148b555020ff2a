import { exploreIntent } from '../../data';
import { appNavigator, ShellState } from '../../platform/nav';
import { WantedDetailScreenHandle } from './handles';

/** Opens a wanted post's page; settles when that page closes. */
export async function openWanted(wantedId: string): Promise<void> {
  await appNavigator.push(WantedDetailScreenHandle, { wantedId });
}

/** Leaves every page for the "Explorar" tab, which searches with these parameters. */
export function exploreWith(params: Readonly<Record<string, unknown>>): void {
  appNavigator.popToFirst();
  exploreIntent.set({ params: { ...params } });
  ShellState.current?.go(1);
}
