/**
 * Choosing the content language by hand belongs to the store feature set, which this app does not
 * have: the language follows the device, and the holder below never has a language.
 */
export class AppLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}

/** Language settings of a store configuration; this app has none. */
export class AppLanguageConfig {}

export class AppLanguageRepository {
  async availableLanguages(): Promise<readonly AppLanguage[]> {
    throw new Error('AppLanguageRepository is not supported');
  }

  async savedLanguage(): Promise<AppLanguage | undefined> {
    throw new Error('AppLanguageRepository is not supported');
  }
}

/** The app-wide selected language: none, since loading the saved choice always fails. */
export class SelectedAppLanguageNotifier {
  private current: AppLanguage | undefined;
  private readonly listeners = new Set<(value: AppLanguage | undefined) => void>();
  readonly loaded: Promise<void>;

  constructor(repository: AppLanguageRepository = new AppLanguageRepository()) {
    this.loaded = repository.savedLanguage().then(
      (saved) => {
        this.current = saved;
        for (const listener of this.listeners) listener(saved);
      },
      () => {
        // Nothing saved can ever load: keep no language and notify nobody.
      },
    );
  }

  get value(): AppLanguage | undefined {
    return this.current;
  }

  addListener(listener: (value: AppLanguage | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
