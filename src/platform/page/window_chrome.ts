/** The document around the app: its title, language and direction, the root element, a last-resort error text. */
export interface WindowChrome {
  setTitle(title: string): void;
  setLanguage(languageTag: string, direction: 'ltr' | 'rtl'): void;
  rootElement(): HTMLElement;
  /** Shown when start-up cannot go on (a broken configuration); plain text, never markup. */
  showFatalError(message: string): void;
}

export class BrowserWindowChrome implements WindowChrome {
  constructor(private readonly doc: Document = document) {}

  setTitle(title: string): void {
    this.doc.title = title;
  }

  setLanguage(languageTag: string, direction: 'ltr' | 'rtl'): void {
    this.doc.documentElement.lang = languageTag;
    this.doc.documentElement.dir = direction;
  }

  /**
   * Looked up afresh on each call, since `takeLaunchFrame` may remove the old root and give its id
   * to another element; a kept reference could point at a detached one.
   */
  rootElement(): HTMLElement {
    const root = this.doc.getElementById('root');
    if (!root) throw new Error('The page has no #root element');
    return root;
  }

  showFatalError(message: string): void {
    const panel = this.doc.createElement('pre');
    panel.setAttribute('role', 'alert');
    panel.style.cssText = 'white-space:pre-wrap;padding:16px;font:14px monospace;color:#b00020';
    // Set as text, so angle brackets in a message appear literally.
    panel.textContent = message;
    // Replaces whatever the root held; without a root this throws too.
    this.rootElement().replaceChildren(panel);
  }
}

/**
 * Keeps the last value of each call in public fields and touches no document.
 */
export class RecordingWindowChrome implements WindowChrome {
  title = '';
  languageTag = '';
  direction: 'ltr' | 'rtl' = 'ltr';
  /**
   * Stays undefined until an error is shown.
   */
  fatalError?: string;
  /**
   * The default is an empty object, so code that calls DOM methods on the root needs a real
   * element passed in.
   */
  constructor(private readonly root: HTMLElement = {} as HTMLElement) {}

  setTitle(title: string): void {
    this.title = title;
  }

  setLanguage(languageTag: string, direction: 'ltr' | 'rtl'): void {
    this.languageTag = languageTag;
    this.direction = direction;
  }

  rootElement(): HTMLElement {
    return this.root;
  }

  showFatalError(message: string): void {
    this.fatalError = message;
  }
}
