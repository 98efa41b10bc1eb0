/**
 * A ResizeObserver for jsdom, which has none: every observed element reports the size that `sizeOf` gives
 * it, once, right after it is observed. Virtualized lists measure their viewport and rows this way; their
 * scroll requests go nowhere, as jsdom does not scroll.
 */
export function installResizeObserver(sizeOf: (element: Element) => { width: number; height: number }) {
  class SizedResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      queueMicrotask(() =>
        this.callback(
          [{ target, contentRect: sizeOf(target) } as unknown as ResizeObserverEntry],
          this as unknown as ResizeObserver,
        ),
      );
    }
    unobserve() {}
    disconnect() {}
  }
  Element.prototype.scrollTo ??= function scrollTo() {};
  const previous = globalThis.ResizeObserver;
  globalThis.ResizeObserver = SizedResizeObserver as unknown as typeof ResizeObserver;
  return () => {
    globalThis.ResizeObserver = previous;
  };
}
