// Puts stand-ins in place of the app's client and store singletons. Tests only.
import { Api } from '../api';
import { fakeApi, memoryStore, type FakeServer, type MemoryStore } from '../api.fake';
import { Store } from '../data';

type Singletons = { _i: unknown };

/** Push registration that does nothing: no device to register in a test. */
export const quietPush = { register: async () => undefined, unregister: async () => undefined };

/** Makes `api` the app's client, with a fresh store over it; answers the store. */
export function installApi(api: unknown): Store {
  const store = new Store({ api: api as Api, push: quietPush });
  (Api as unknown as Singletons)._i = api;
  (Store as unknown as Singletons)._i = store;
  return store;
}

/** Makes a client on the scripted `server` (tokens kept in `secrets`) the app's, with a fresh store. */
export function installFakeServer(server: FakeServer, secrets: MemoryStore = memoryStore()): { api: Api; store: Store } {
  const { api } = fakeApi(server, secrets);
  return { api, store: installApi(api) };
}
