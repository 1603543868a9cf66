/**
 * Who should have the keyboard focus, kept apart from the field it belongs to: a request made
 * while the field is not there yet (or not focusable yet) is applied when the field syncs.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;

  get wantsFocus(): boolean {
    return this.wanted;
  }

  /** Binds the node to its field (`null` unbinds it) and applies what was asked meanwhile. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    this.sync();
  }

  requestFocus(): void {
    this.wanted = true;
    this.sync();
  }

  unfocus(): void {
    this.wanted = false;
    this.sync();
  }

  /** Brings the field in line with the last request; the field calls this once it can take focus. */
  sync(): void {
    const element = this.element;
    if (!element) return;
    const focused = element.ownerDocument.activeElement === element;
    if (this.wanted && !focused) element.focus();
    else if (!this.wanted && focused) element.blur();
  }
}
