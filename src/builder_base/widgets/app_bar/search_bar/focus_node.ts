/**
 * The keyboard focus of one text field, owned by whoever decides when the field is focused (the
 * search bar's bloc). The field attaches its element; a request made while the field cannot take
 * focus yet (still hidden by the bar's closed state) is kept and applied when the field calls
 * `applyRequest` after it is shown.
 */
export class FocusNode {
  #element: HTMLElement | null = null;
  #wanted = false;

  /** Called by the field with its element, and with null when it goes away. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
  }

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }

  /** Whether the owner last asked for focus rather than for its removal. */
  get wantsFocus(): boolean {
    return this.#wanted;
  }

  requestFocus(): void {
    this.#wanted = true;
    this.applyRequest();
  }

  unfocus(): void {
    this.#wanted = false;
    if (this.hasFocus) this.#element?.blur();
  }

  /** Focuses the element when focus was asked for and the element is there. */
  applyRequest(): void {
    // No scrolling into view: the field sits in a sliding, clipped bar that must not be scrolled.
    if (this.#wanted && this.#element && !this.hasFocus) this.#element.focus({ preventScroll: true });
  }

  /** A node is only ever equal to itself: states carrying it compare by which node they carry. */
  equals(other: unknown): boolean {
    return other === this;
  }
}
