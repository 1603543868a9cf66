/*
 * Pins down the language holder when its repository rejects both requests: the failure stays
 * inside the notifier, whose value remains undefined and whose listeners hear nothing.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguageRepository, SelectedAppLanguageNotifier } from './app_language';

describe('app language', () => {
  it('fails every repository request with the same error', async () => {
    const repository = new AppLanguageRepository();
    await expect(repository.availableLanguages()).rejects.toThrow('AppLanguageRepository is not supported');
    await expect(repository.savedLanguage()).rejects.toThrow('AppLanguageRepository is not supported');
  });

  it('keeps no language and never notifies', async () => {
    const notifier = new SelectedAppLanguageNotifier();
    const heard: unknown[] = [];
    notifier.addListener((v) => heard.push(v));
    // The rejection handler turns the failed load into a normal settlement, so this await does not
    // throw.
    await notifier.loaded;
    expect(notifier.value).toBeUndefined();
    expect(heard).toEqual([]);
  });
});
