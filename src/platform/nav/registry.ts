import type { ComponentType } from 'react';

/**
 * A screen type the navigator can show. The name is given explicitly because minified bundles
 * lose `Function.name`, and the name is what route observers (presence, tests) read.
 * `R` is the type of the value the page answers when it is closed with `pop(result)`.
 */
export interface ScreenHandle<P extends object = object, R = unknown> {
  readonly name: string;
  readonly component: ComponentType<P>;
  /** Carries the result type only; never set. */
  readonly __result?: R;
}

/** The result type a handle's page answers. */
export type ResultOf<H> = H extends ScreenHandle<never, infer R> ? R : never;

/**
 * Declares a screen type: `defineScreen<AuthProps, boolean>('AuthScreen', AuthScreen)`.
 * The handle is what `push` and `replace` take; navigation state holds only an id, so props
 * may carry anything (records, callbacks) without serialisation warnings.
 */
export function defineScreen<P extends object = object, R = unknown>(
  name: string,
  component: ComponentType<P>,
): ScreenHandle<P, R> {
  return Object.freeze({ name, component });
}
