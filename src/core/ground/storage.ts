import AsyncStorage from '@react-native-async-storage/async-storage';

/** Fails a load when nothing is stored under the key. */
export class NotFoundError extends Error {
  constructor(key: string) {
    super(`nothing stored under ${key}`);
    this.name = 'NotFoundError';
  }
}

const MAX_ENTRIES = 10000;

/**
 * The process-wide persistent key-value store: JSON records under text keys,
 * no expiry, with an in-memory cache in front of the phone's storage.
 */
class Storage {
  private cache = new Map<string, unknown>();

  async save(key: string, data: unknown): Promise<void> {
    if (!this.cache.has(key) && this.cache.size >= MAX_ENTRIES) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    this.cache.set(key, data);
    await AsyncStorage.setItem(key, JSON.stringify(data));
  }

  async load<T>(key: string): Promise<T> {
    if (this.cache.has(key)) return this.cache.get(key) as T;
    const raw = await AsyncStorage.getItem(key);
    if (raw == null) throw new NotFoundError(key);
    const data = JSON.parse(raw) as T;
    this.cache.set(key, data);
    return data;
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await AsyncStorage.removeItem(key);
  }

  /** Forgets the cache, as a new process would. */
  resetCache(): void {
    this.cache.clear();
  }
}

export const storage = new Storage();
