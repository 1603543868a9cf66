export interface ClipboardHost {
  /** Rejects when the system clipboard is missing or refuses the write. */
  writeText(text: string): Promise<void>;
}

/** The system clipboard as the page sees it; absent outside secure contexts. */
export type SystemClipboard = Pick<Clipboard, 'writeText'>;

export class BrowserClipboard implements ClipboardHost {
  constructor(private readonly system: SystemClipboard | undefined) {}

  async writeText(text: string): Promise<void> {
    if (!this.system) throw new Error('This browser offers no clipboard');
    await this.system.writeText(text);
  }
}
