import type { PreferencesPlugin } from '@capacitor/preferences';

/** A small key-value store that survives restarts. Values are JSON values; a missing key reads as undefined. */
export interface PreferencesStore {
  get(key: string): Promise<unknown>;
  /** Storing `undefined` removes the key, since that is how a missing key reads back. */
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Stored text back to a value. Text written by something other than this store may not be JSON: it reads as itself. */
export function decodePreference(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** @returns undefined for `undefined`, meaning "remove the key". */
export function encodePreference(key: string, value: unknown): string | undefined {
  if (value === undefined) return undefined;
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    throw new TypeError(`Preference "${key}" is not a JSON value`, { cause: error });
  }
  // Functions and symbols stringify to nothing; storing them would silently lose the write.
  if (text === undefined) throw new TypeError(`Preference "${key}" is not a JSON value`);
  return text;
}

export type PreferencesPort = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/**
 * Where Capacitor's web Preferences keeps a key (its default group), so what an earlier version
 * stored in the browser through the plugin reads back the same.
 */
export const browserPreferencesPrefix = 'CapacitorStorage.';

/** The browser's store, read the way Capacitor's web Preferences reads it, without loading Capacitor. */
export function localStoragePreferencesPort(storage: () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>): PreferencesPort {
  // The store is looked up on each call: a browser that refuses storage throws there, failing that call only.
  return {
    get: async ({ key }) => ({ value: storage().getItem(browserPreferencesPrefix + key) }),
    set: async ({ key, value }) => storage().setItem(browserPreferencesPrefix + key, value),
    remove: async ({ key }) => storage().removeItem(browserPreferencesPrefix + key),
  };
}

/** Text preferences (native shared preferences, or the browser's localStorage) holding JSON values. */
export class TextPreferencesStore implements PreferencesStore {
  constructor(private readonly plugin: PreferencesPort) {}

  async get(key: string): Promise<unknown> {
    const { value } = await this.plugin.get({ key });
    return decodePreference(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = encodePreference(key, value);
    if (text === undefined) await this.plugin.remove({ key });
    else await this.plugin.set({ key, value: text });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
