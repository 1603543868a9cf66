/*
 * Checks the preferences stores in two settings. The shared suite runs the same cases over
 * TextPreferencesStore with a map behind its port and over MemoryPreferences; each case calls make
 * for a fresh store plus the raw texts, so it can plant or inspect what is held. The browser suite
 * puts one map-backed storage under both Capacitor's web plugin and localStoragePreferencesPort,
 * so what one side writes the other has to find.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { localStoragePreferencesPort, TextPreferencesStore, type PreferencesPort, type PreferencesStore } from './preferences';
import { MemoryPreferences } from './testing/memory_preferences';

/** The plugin's contract: text in, text (or null) out. */
function textPlugin(texts: Map<string, string>): PreferencesPort {
  return {
    // A map gives undefined for a missing key; the port promises null, which decodePreference
    // turns back into undefined.
    get: async ({ key }) => ({ value: texts.get(key) ?? null }),
    set: async ({ key, value }) => void texts.set(key, value),
    remove: async ({ key }) => void texts.delete(key),
  };
}

interface StoreUnderTest {
  readonly store: PreferencesStore;
  /** What is held for the key, as text. */
  readonly texts: Map<string, string>;
}

// The double must read and write like the real store, or tests built on it prove nothing.
describe.each<[string, () => StoreUnderTest]>([
  [
    'TextPreferencesStore',
    () => {
      const texts = new Map<string, string>();
      return { store: new TextPreferencesStore(textPlugin(texts)), texts };
    },
  ],
  [
    'MemoryPreferences',
    () => {
      const store = new MemoryPreferences();
      // The double's own map, so text planted here skips encoding, as it does with the real
      // store's map above.
      return { store, texts: store.texts };
    },
  ],
])('%s', (_name, make) => {
  // The text 'true' is held as "true" with its quotes and the boolean as bare true, which is how
  // the two stay apart on the way back.
  it.each<[string, unknown]>([
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['text', 'plain'],
    ['text that looks like a boolean', 'true'],
    ['text that looks like a number', '42'],
    ['empty text', ''],
    ['null', null],
    ['nested', { list: [1, 'two', { three: 3 }], flag: false }],
  ])('gives back %s as it was stored', async (_case, value) => {
    const { store } = make();
    await store.set('KEY', value);
    expect(await store.get('KEY')).toStrictEqual(value);
  });

  it('reads a missing key as undefined, and storing undefined removes the key', async () => {
    const { store, texts } = make();
    expect(await store.get('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
    await store.set('FIREBASE_ANALYTICS_ENABLED', false);
    await store.set('FIREBASE_ANALYTICS_ENABLED', undefined);
    // Looks at the held texts, since the entry itself has to go.
    expect(texts.has('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    await store.set('OTHER', 1);
    await store.remove('OTHER');
    expect(await store.get('OTHER')).toBeUndefined();
  });

  // Planted without set: 'yes' and '{broken' do not parse and read as themselves, while ' 7 '
  // parses to the number 7 because JSON allows whitespace around a value.
  it.each([
    ['yes', 'yes'],
    ['{broken', '{broken'],
    ['true', true],
    [' 7 ', 7],
  ])('reads stored text %j as %j', async (text, expected) => {
    const { store, texts } = make();
    texts.set('FIREBASE_ANALYTICS_ENABLED', text);
    expect(await store.get('FIREBASE_ANALYTICS_ENABLED')).toStrictEqual(expected);
  });

  it('keeps a copy, so later changes to the caller\'s object are not stored', async () => {
    const { store } = make();
    const value = { list: [1] };
    await store.set('KEY', value);
    // The store already holds the text {"list":[1]}, so the 2 pushed here cannot reach it.
    value.list.push(2);
    expect(await store.get('KEY')).toEqual({ list: [1] });
  });

  // JSON.stringify returns undefined for the function and throws for the bigint; encodePreference
  // makes a TypeError of both before the held text is touched.
  it.each<[string, unknown]>([
    ['a function', () => 1],
    ['a bigint', 10n],
  ])('refuses %s and keeps the old value', async (_case, value) => {
    const { store } = make();
    await store.set('KEY', 'old');
    await expect(store.set('KEY', value)).rejects.toThrow(TypeError);
    expect(await store.get('KEY')).toBe('old');
  });
});

/** A browser's localStorage, enough for both readers. */
class MapStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, String(value));
  removeItem = (key: string) => void this.items.delete(key);
}

describe('preferences in the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Listeners' remembered places were stored through Capacitor's own web plugin: they must survive the switch, both ways.
  it('reads and writes the same keys as Capacitor\'s web Preferences', async () => {
    const storage = new MapStorage();
    // The plugin finds its storage through window, while our port is handed the same object
    // directly.
    vi.stubGlobal('window', { localStorage: storage });
    const capacitor = new PreferencesWeb();
    const ours = new TextPreferencesStore(localStoragePreferencesPort(() => storage));

    await capacitor.set({ key: 'written-before', value: JSON.stringify({ position: 12 }) });
    expect(await ours.get('written-before')).toEqual({ position: 12 });

    await ours.set('written-now', ['a']);
    expect((await capacitor.get({ key: 'written-now' })).value).toBe('["a"]');

    await ours.remove('written-before');
    expect((await capacitor.get({ key: 'written-before' })).value).toBeNull();
    // One prefixed key is left: both sides agree on the prefix, and the remove took away the
    // plugin's entry.
    expect([...storage.items.keys()]).toEqual(['CapacitorStorage.written-now']);
  });

  it('fails the call, not the caller, when the browser refuses storage', async () => {
    const refused = new DOMException('The operation is insecure.', 'SecurityError');
    const store = new TextPreferencesStore(
      localStoragePreferencesPort(() => {
        // Thrown inside the port's async methods, so it becomes a rejection; building the store
        // does not run this function.
        throw refused;
      }),
    );
    await expect(store.get('KEY')).rejects.toBe(refused);
    await expect(store.set('KEY', 1)).rejects.toBe(refused);
  });
});
