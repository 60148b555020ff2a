// The browser has no keystore. The web build is a development and test target, so the tokens
// are kept in sessionStorage (gone with the tab, survives a reload), never in localStorage.
// Entries are named "velora.secure." followed by the key, e.g. "velora.secure.access".

import type { SecureStorage } from './secure-store';

export type { SecureStorage };

export const accessKey = 'access';
export const refreshKey = 'refresh';
export const secureKeys: readonly string[] = [accessKey, refreshKey];

export const securePrefix = 'velora.secure.';

function storage(): Storage {
  return window.sessionStorage;
}

export const secureStore: SecureStorage = {
  async getItem(key) {
    return storage().getItem(securePrefix + key);
  },
  async setItem(key, value) {
    storage().setItem(securePrefix + key, value);
  },
  async deleteItem(key) {
    storage().removeItem(securePrefix + key);
  },
  /** Removes every "velora.secure." entry, whoever wrote it. */
  async clearAll() {
    const s = storage();
    const ours: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const name = s.key(i);
      if (name !== null && name.startsWith(securePrefix)) ours.push(name);
    }
    for (const name of ours) s.removeItem(name);
  },
};
