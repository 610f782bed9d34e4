// The phone's key-value preference store on the web: localStorage holding JSON values under the
// bare key names ("customer_id" → 5, "logged_in" → true, "phone" → "9876543210").
// The interface is asynchronous so a native shell can swap in its own store.

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

function defaultStorage(): KeyValueStorage {
  try {
    if (typeof localStorage !== 'undefined' && localStorage !== null) return localStorage;
  } catch {
    // Storage can be blocked (privacy mode); the app then keeps its state for the session only.
  }
  return new MemoryStorage();
}

let storage: KeyValueStorage | undefined;

function backend(): KeyValueStorage {
  if (storage === undefined) storage = defaultStorage();
  return storage;
}

/** Replaces the backing storage; tests pass a fresh in-memory one. */
export function setPreferenceStorage(next?: KeyValueStorage): void {
  storage = next ?? new MemoryStorage();
}

export function createMemoryStorage(): KeyValueStorage {
  return new MemoryStorage();
}

function read(key: string): unknown {
  const raw = backend().getItem(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

async function write(key: string, value: unknown): Promise<void> {
  backend().setItem(key, JSON.stringify(value));
}

export interface Preferences {
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getString(key: string): Promise<string | null>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

// A value of another type than asked for reads as absent.
export const preferences: Preferences = {
  async getInt(key) {
    const v = read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  async getDouble(key) {
    const v = read(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  },
  async getBool(key) {
    const v = read(key);
    return typeof v === 'boolean' ? v : null;
  },
  async getString(key) {
    const v = read(key);
    return typeof v === 'string' ? v : null;
  },
  setInt(key, value) {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${key} needs an integer`));
    return write(key, value);
  },
  setDouble(key, value) {
    if (!Number.isFinite(value)) return Promise.reject(new TypeError(`${key} needs a number`));
    return write(key, value);
  },
  setBool: (key, value) => write(key, value),
  setString: (key, value) => write(key, value),
  async remove(key) {
    backend().removeItem(key);
  },
  async containsKey(key) {
    return backend().getItem(key) !== null;
  },
};

/** Obtains the preference store (always ready on the web). */
export function getPreferences(): Promise<Preferences> {
  return Promise.resolve(preferences);
}
