import type { ShareOutcome, ShareRequest, ShareSheet } from '../share_sheet';

/** Takes every request, answering as told ('shared' by default). */
export class RecordingShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  private answer: ShareOutcome | Error = 'shared';

  /** Every later request ends with `answer`, or rejects with it when it is an error. */
  answerWith(answer: ShareOutcome | Error): void {
    this.answer = answer;
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push({ ...request });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
