/**
 * A `ResizeObserver` for page tests that reports every observed element at a fixed height, so that
 * virtualized lists lay out rows in a document that has no layout of its own.
 */
export function installSizedObserver(height: number, width = 600): void {
  class SizedObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element): void {
      const entry = { target, contentRect: { width, height } } as unknown as ResizeObserverEntry;
      queueMicrotask(() => this.callback([entry], this as unknown as ResizeObserver));
    }
    unobserve(): void {}
    disconnect(): void {}
  }
  vi.stubGlobal('ResizeObserver', SizedObserver);
  // The document has no scrolling either; the lists' scroll requests go nowhere.
  Element.prototype.scrollTo ??= function scrollTo() {};
}
