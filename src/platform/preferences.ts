import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The phone's key-value preferences (place, measures, recently viewed listings, ...).
 * Values are texts; whole numbers and lists of texts are stored as their JSON text.
 * On the web the same library keeps them in localStorage.
 */
export const preferences = {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },

  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },

  /** A saved whole number; none when missing or not a whole number. */
  async getInt(key: string): Promise<number | null> {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return null;
    const n = Number(text);
    return text.trim() !== '' && Number.isSafeInteger(n) ? n : null;
  },

  setInt(key: string, value: number): Promise<void> {
    return AsyncStorage.setItem(key, String(Math.trunc(value)));
  },

  /** A saved list of texts; none when missing. A value that is not such a list throws. */
  async getStringList(key: string): Promise<string[] | null> {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      throw new Error(`preference "${key}" is not a list of texts`);
    }
    return value as string[];
  },

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return AsyncStorage.setItem(key, JSON.stringify(value));
  },
};

export type Preferences = typeof preferences;
