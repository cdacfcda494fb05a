import type { KeyValueStore } from '@/platform/preferences';

/** The stored values once loaded; reads are synchronous from then on. */
export type LoadedPreferences = {
  /** Whether anything is stored under the key, readable or not. */
  has(key: string): boolean;
  /** Undefined when absent or stored with another type. */
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  /** Updates the loaded values at once, then writes through; rejects when the write fails. */
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
};

/** Parses one stored text. Values are JSON so their type survives; other text reads as text. */
function decode(stored: string): unknown {
  try {
    return JSON.parse(stored) as unknown;
  } catch {
    return stored;
  }
}

class LoadedValues implements LoadedPreferences {
  private readonly values: Map<string, unknown>;

  constructor(
    private readonly store: KeyValueStore,
    stored: Readonly<Record<string, string>>,
  ) {
    this.values = new Map(Object.entries(stored).map(([key, text]) => [key, decode(text)]));
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`preferences: ${key} needs a whole number, got ${value}`));
    }
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  private set(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    return this.store.write(key, JSON.stringify(value));
  }
}

/**
 * The key-value preferences of the process, built once by the start-up. The first `start()`
 * loads every stored value; later calls get the same pending result.
 */
export class Preferences {
  private loading: Promise<LoadedPreferences> | undefined;

  constructor(private readonly store: KeyValueStore) {}

  start(): Promise<LoadedPreferences> {
    this.loading ??= this.store.readAll().then((stored): LoadedPreferences => new LoadedValues(this.store, stored));
    return this.loading;
  }
}
