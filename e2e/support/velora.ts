import type { Page } from '@playwright/test';

/** A page of the app, as its handle is handed back to `navigator.push`. */
type ScreenHandle = { readonly __screen?: never };

/**
 * What a test build of the app puts on `window.__velora` at start-up: handles for what a test
 * cannot reach by tapping. Only the members the tests use are listed; listings cross from the
 * test as plain JSON with at least an id.
 */
export interface Velora {
  navigator: {
    push(screen: ScreenHandle, props?: unknown): Promise<unknown>;
    routes(): { screenName: string; opaque: boolean }[];
  };
  /** The Android back button: answers whether anything took it. */
  back(): boolean;
  store: {
    me: { name: string } | null;
    compare: { id: string }[];
    toggleCompare(listing: { id: string }): boolean;
    isFav(id: string): boolean;
    login(email: string, password: string): Promise<void>;
    setPlace(city: string | null, province: string | null): Promise<void>;
    notify(): void;
  };
  toast(text: string): void;
  /** The web build's stand-in for the native push module. */
  push: { deliver(event: string, payload: unknown): void };
  screens: {
    EditProfileScreen: ScreenHandle;
    ChangePasswordScreen: ScreenHandle;
    ShopRequestScreen: ScreenHandle;
    SavedSearchesScreen: ScreenHandle;
    FavsScreen: ScreenHandle;
    SellerScreen: ScreenHandle;
    ShopInstantSalesScreen: ScreenHandle;
    openGallery(photos: { url: string }[], index: number): unknown;
    ShopPanelScreen: ScreenHandle;
    GarageScreen: ScreenHandle;
  };
}

/**
 * Runs `fn` in the page on the app's test handles and answers its result (which, like `arg`,
 * crosses as JSON). `fn` is sent as source: it sees only its parameters. Throws when the handles
 * are not there yet, so that `expect.poll` around it retries until the app has started.
 */
export async function velora<R, Arg = undefined>(page: Page, fn: (handles: Velora, arg: Arg) => R | Promise<R>, arg?: Arg): Promise<R> {
  const handles = await page.evaluateHandle(() => {
    const found = (window as unknown as { __velora?: Velora }).__velora;
    if (!found) throw new Error('window.__velora is not there: the app has not started, or this is no test build');
    return found;
  });
  try {
    return await handles.evaluate(fn as (handles: Velora, arg: unknown) => R | Promise<R>, arg);
  } finally {
    await handles.dispose();
  }
}

/** Waits until the app has started and put its test handles on the window. */
export async function waitForVelora(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __velora?: Velora }).__velora));
}
