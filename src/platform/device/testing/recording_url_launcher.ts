/*
 * Records the URLs it is asked about and told to open, without opening anything. The answer of
 * `canLaunch` can be set freely, but `launchExternal` ignores it and goes by `externalUrl` alone.
 */
import { externalUrl, type UrlLauncher } from '../url_launcher';

export type CanLaunchAnswer = boolean | ((url: string) => boolean);

/** By default answers like a phone that opens every URL the app may hand out. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly launched: string[] = [];

  constructor(private answer: CanLaunchAnswer = (url) => externalUrl(url) !== undefined) {}

  answerCanLaunch(answer: CanLaunchAnswer): void {
    this.answer = answer;
  }

  async canLaunch(url: string): Promise<boolean> {
    this.checked.push(url);
    return typeof this.answer === 'function' ? this.answer(url) : this.answer;
  }

  async launchExternal(url: string): Promise<void> {
    // Recorded before the check, so a refused URL appears in `launched` too.
    this.launched.push(url);
    if (externalUrl(url) === undefined) throw new Error(`Not an external URL: ${url}`);
  }
}
