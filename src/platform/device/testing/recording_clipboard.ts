/*
 * Keeps written texts in order; `text` gives the latest, or undefined before any write.
 */
import type { ClipboardHost } from '../clipboard';

export class RecordingClipboard implements ClipboardHost {
  readonly written: string[] = [];

  get text(): string | undefined {
    return this.written.at(-1);
  }

  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}
