import * as SecureStore from 'expo-secure-store';

/** The two entries of the session: the access token and the refresh token. */
export const accessKey = 'access';
export const refreshKey = 'refresh';

/** The keys the app writes; `clearAll` deletes these. */
export const secureKeys: readonly string[] = [accessKey, refreshKey];

/** A small key-value store for secrets (the session tokens). */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Deletes every entry the app has written. */
  clearAll(): Promise<void>;
}

// The platform keystore cannot list its entries, so "delete everything" means deleting every
// key the app has ever used: the fixed session keys plus any other key written in this run.
const written = new Set<string>(secureKeys);

export const secureStore: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  async setItem(key, value) {
    written.add(key);
    await SecureStore.setItemAsync(key, value);
  },
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
  async clearAll() {
    for (const key of written) await SecureStore.deleteItemAsync(key);
  },
};
