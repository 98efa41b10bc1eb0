/*
 * Drives the loading layer from hook to page: a small component calls the loading hook and leaves
 * its result in a module variable, the first test raises and closes through that variable, and
 * both the page and the store are read back. Rendering has to come first, because it fills the
 * variable. The eight-dot view and the skeleton are drawn on their own, without a store.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoading } from '../../../hooks/useLoading';
import { renderWithKit } from '../../../test/renderWithKit';
import { LoadingLayer } from './LoadingLayer';
import { LoadingPortal } from './LoadingPortal';
import { Skeleton } from './Skeleton';

let loading: ReturnType<typeof useLoading>;

function Harness() {
  loading = useLoading();
  return <LoadingPortal />;
}

describe('LoadingPortal', () => {
  it('shows the layer with its ring in the loading element until one close, however often it was raised', () => {
    const { store } = renderWithKit(<Harness />);
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    act(() => {
      loading.openLoading();
      // The store holds one kind, not a count, so this second raise needs no close of its own.
      loading.openLoading();
    });
    const layer = screen.getByTestId('loading-layer');
    expect(layer.parentElement).toBe(document.getElementById('loading'));
    expect(screen.getByTestId('loading-ring')).toBeInTheDocument();
    expect(store.getState().loading).toEqual({ type: 'default', props: {} });
    act(() => loading.closeLoading());
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    // A close with nothing raised must still leave both fields null.
    act(() => loading.closeLoading());
    expect(store.getState().loading).toEqual({ type: null, props: null });
  });
});

describe('LoadingLayer and Skeleton', () => {
  it('draws the eight-dot wait view', () => {
    render(<LoadingLayer />);
    expect(screen.getByTestId('wait-view').querySelectorAll('span')).toHaveLength(8);
  });

  it('draws a skeleton that ignores the mouse', () => {
    const { container } = render(<Skeleton className="skeleton_title" />);
    const block = container.firstElementChild as HTMLElement;
    expect(block).toHaveClass('skeleton', 'skeleton_title', 'pointer_events_none');
    expect(block.firstElementChild).toHaveClass('skeletonLoad', 'pointer_events_none');
  });
});
