import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LoadingLayer } from '../components/common/loading/LoadingLayer';
import { logError } from '../utils/log';
import type { OnDemandView } from './routeViews';

export interface LoadedProps<P extends object> {
  view: OnDemandView<P>;
  /** What the view is drawn with. */
  props?: P;
  /** Shown until the view has arrived; the full-window wait view unless given. */
  placeholder?: ReactNode;
}

export interface OnDemandState<P extends object> {
  /** The view once it has arrived (at once when it was fetched before). */
  View: ComponentType<P> | undefined;
  /** The fetch failed; the next drawing of a caller fetches again. */
  failure: { fault: unknown } | undefined;
}

/**
 * Fetches `view` when drawn and draws the caller again once it has arrived or its fetch has failed. A caller
 * that is handed another view (a route's element drawn in the same place) gets that view's state, never the
 * one it drew before.
 */
export function useOnDemandView<P extends object>(view: OnDemandView<P>): OnDemandState<P> {
  const [, redraw] = useState(0);
  const [failed, setFailed] = useState<{ view: OnDemandView<P>; fault: unknown }>();

  useEffect(() => {
    if (view.loaded()) return;
    let drawn = true;
    view.load().then(
      () => drawn && redraw((count) => count + 1),
      (fault: unknown) => drawn && setFailed({ view, fault }),
    );
    return () => {
      drawn = false;
    };
  }, [view]);

  return { View: view.loaded(), failure: failed?.view === view ? { fault: failed.fault } : undefined };
}

/**
 * Draws a view fetched on demand, with a placeholder until it has arrived. A view fetched before the first
 * draw is drawn at once. A view that cannot be fetched fails the drawing, as any view's fault does.
 */
export function Loaded<P extends object>({ view, props, placeholder = <LoadingLayer /> }: LoadedProps<P>) {
  const { View, failure } = useOnDemandView(view);
  if (failure) throw failure.fault;
  return View ? <View {...(props as P)} /> : placeholder;
}

/**
 * Draws a view fetched on demand once it has arrived, and nothing before. A view that cannot be fetched
 * leaves its place empty (the next drawing fetches it again) rather than failing the page; the failure is
 * logged under `name`.
 */
export function Fetched<P extends object>({
  view,
  props,
  name,
}: {
  view: OnDemandView<P>;
  props: P;
  name: string;
}) {
  const { View, failure } = useOnDemandView(view);
  useEffect(() => {
    if (failure) logError(`[${name}]`, '[load]', `the view did not load: ${String(failure.fault)}`);
  }, [failure, name]);
  return View ? <View {...props} /> : null;
}
