import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import type { AppDispatch, RootState } from './createAppStore';

/** The value that the selector picks from the store; the view is drawn again when it changes. */
export const useAppSelector = useSelector.withTypes<RootState>();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

// Action creators of any payload; their results are dispatched as they are.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCreator = (...args: any[]) => UnknownAction | ThunkAction<unknown, any, any, UnknownAction>;

/** What dispatching a creator's result returns: the action, or a load's pending result. */
type Dispatched<R> = R extends ThunkAction<infer T, infer _S, infer _E, infer _A> ? T : R;

export type BoundAction<C extends AnyCreator> = (...args: Parameters<C>) => Dispatched<ReturnType<C>>;

type BoundList<L extends readonly AnyCreator[]> = {
  [K in keyof L]: L[K] extends AnyCreator ? BoundAction<L[K]> : never;
};

function bind(creator: AnyCreator, dispatch: AppDispatch) {
  return (...args: unknown[]) => dispatch(creator(...args) as UnknownAction);
}

/**
 * Binds action creators to the store's dispatch: one creator gives one bound function, a list gives a list
 * in the same order. Made again only when the dispatch or one of the dependencies changes.
 */
export function useBoundActions<C extends AnyCreator>(actions: C, deps?: readonly unknown[]): BoundAction<C>;
export function useBoundActions<const L extends readonly AnyCreator[]>(
  actions: L,
  deps?: readonly unknown[],
): BoundList<L>;
export function useBoundActions(actions: AnyCreator | readonly AnyCreator[], deps: readonly unknown[] = []) {
  const dispatch = useAppDispatch();
  return useMemo(
    () =>
      Array.isArray(actions)
        ? actions.map((creator) => bind(creator, dispatch))
        : bind(actions as AnyCreator, dispatch),
    // The creators are module constants; only the dispatch and the caller's dependencies matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, ...deps],
  );
}
