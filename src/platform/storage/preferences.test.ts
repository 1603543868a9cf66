import { describe, expect, it } from 'vitest';
import { CapacitorPreferencesStore, type PreferencesPort, type PreferencesStore } from './preferences';
import { MemoryPreferences } from './testing/memory_preferences';

/** The plugin's contract: text in, text (or null) out. */
function textPlugin(texts: Map<string, string>): PreferencesPort {
  return {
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
    'CapacitorPreferencesStore',
    () => {
      const texts = new Map<string, string>();
      return { store: new CapacitorPreferencesStore(textPlugin(texts)), texts };
    },
  ],
  [
    'MemoryPreferences',
    () => {
      const store = new MemoryPreferences();
      return { store, texts: store.texts };
    },
  ],
])('%s', (_name, make) => {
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
    expect(texts.has('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    await store.set('OTHER', 1);
    await store.remove('OTHER');
    expect(await store.get('OTHER')).toBeUndefined();
  });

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
    value.list.push(2);
    expect(await store.get('KEY')).toEqual({ list: [1] });
  });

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
