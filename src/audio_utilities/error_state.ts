/** An error to show: a title and a message. States compare these by identity, so a repeated error shows again. */
export class ErrorState {
  constructor(
    readonly title: string = '',
    readonly message: string = '',
    /** What went wrong underneath, for the handler that can act on it. */
    readonly cause?: unknown,
  ) {}
}
