import { decodePreference, encodePreference, type PreferencesStore } from '../preferences';

/** Holds the same JSON texts the real store would, so values are copied, never shared with the caller. */
export class MemoryPreferences implements PreferencesStore {
  /** Stored texts by key. */
  readonly texts = new Map<string, string>();
  private failure: unknown;

  constructor(initial: Readonly<Record<string, unknown>> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      const text = encodePreference(key, value);
      if (text !== undefined) this.texts.set(key, text);
    }
  }

  /** Puts text that this store would not have written, such as a hand-edited or foreign value. */
  putText(key: string, text: string): void {
    this.texts.set(key, text);
  }

  /** Every later call rejects with `error`; `undefined` heals the store. */
  failWith(error: unknown): void {
    this.failure = error;
  }

  async get(key: string): Promise<unknown> {
    this.throwIfFailing();
    return decodePreference(this.texts.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    this.throwIfFailing();
    const text = encodePreference(key, value);
    if (text === undefined) this.texts.delete(key);
    else this.texts.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.throwIfFailing();
    this.texts.delete(key);
  }

  private throwIfFailing(): void {
    if (this.failure !== undefined) throw this.failure;
  }
}
