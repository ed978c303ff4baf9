/** The geometry of one scroll view, as a scrollbar needs it. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly viewportExtent: number;
  readonly contentExtent: number;
}

export const NO_SCROLL: ScrollMetrics = Object.freeze({ offset: 0, viewportExtent: 0, contentExtent: 0 });

/**
 * Drives one vertical scroll view and whatever follows it (the scrollbar).
 * The view attaches its element through `attach`; followers subscribe and
 * hear every scroll and every change of the view's or the content's size.
 */
export class ScrollController {
  /**
   * With `keepOffset`, an element attached later opens where the last one was left: every view
   * that shares the controller (each screen's drawer, say) shows one offset.
   */
  constructor(private readonly options: { readonly keepOffset?: boolean } = {}) {}

  private element: HTMLElement | null = null;
  private keptOffset = 0;
  private readonly listeners = new Set<() => void>();
  private detachElement: (() => void) | null = null;
  private metrics: ScrollMetrics = NO_SCROLL;

  /** A ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.detachElement?.();
    this.detachElement = null;
    this.element = element;
    if (element) {
      if (this.options.keepOffset) element.scrollTop = this.keptOffset;
      const update = () => this.update();
      element.addEventListener('scroll', update, { passive: true });
      const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
      resize?.observe(element);
      if (element.firstElementChild) resize?.observe(element.firstElementChild);
      this.detachElement = () => {
        element.removeEventListener('scroll', update);
        resize?.disconnect();
      };
    }
    this.update();
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get position(): ScrollMetrics {
    return this.metrics;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.metrics.contentExtent - this.metrics.viewportExtent);
  }

  jumpTo(offset: number): void {
    if (!this.element) return;
    this.element.scrollTop = Math.min(this.maxScrollExtent, Math.max(0, offset));
    this.update();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ScrollMetrics => this.metrics;

  /** Re-reads the element's geometry and tells the followers when it changed. */
  update(): void {
    const e = this.element;
    const next: ScrollMetrics = e
      ? { offset: e.scrollTop, viewportExtent: e.clientHeight, contentExtent: e.scrollHeight }
      : NO_SCROLL;
    if (e) this.keptOffset = next.offset;
    const m = this.metrics;
    if (next.offset === m.offset && next.viewportExtent === m.viewportExtent && next.contentExtent === m.contentExtent)
      return;
    this.metrics = next;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
