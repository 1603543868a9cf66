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

/** Over the Capacitor plugin: native shared preferences, or localStorage on the web. */
export class CapacitorPreferencesStore implements PreferencesStore {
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
