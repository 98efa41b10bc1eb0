/*
 * Checks views that are fetched on demand, from the fetch to the drawing. The first test preloads
 * the page's real views by hash address; the others hand Loaded views of their own, whose
 * importers decide when and whether the view arrives. Each view holds its fetch and its component
 * for as long as it exists, so the real views, shared by the module, stay loaded once fetched.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { ErrorBoundary } from '../entry/ErrorBoundary';
import { installFakeBridge } from '../test/fakeBridge';
import { Loaded } from './Loaded';
import { LoginCheckView, NoLoginCheckView, onDemandView, preloadStartRouteView } from './routeViews';

function Arrived() {
  return <p>arrived</p>;
}

describe('views loaded on demand', () => {
  it('fetches the view of the start-up route the page opens on, and only that one', async () => {
    // The query is cut off before the path is matched. A no-login start also fetches the patcher,
    // main and product pages; what must stay unfetched is the sign-in view.
    await preloadStartRouteView('#/NoLogin?productID=P100');
    expect(NoLoginCheckView.loaded()).toBeDefined();
    expect(LoginCheckView.loaded()).toBeUndefined();
    await preloadStartRouteView('#/LoadingSuspense');
    expect(LoginCheckView.loaded()).toBeUndefined();
  });

  it('draws the wait view until the view has arrived, and a fetched view at once', async () => {
    installFakeBridge();
    // Set to the promise's resolve when the importer runs, which the first drawing brings about,
    // so the test decides when the view arrives.
    let arrive: (module: { default: typeof Arrived }) => void = () => undefined;
    let fetches = 0;
    const view = onDemandView(() => {
      fetches += 1;
      return new Promise<{ default: typeof Arrived }>((resolve) => (arrive = resolve));
    });
    const first = render(<Loaded view={view} />);
    expect(screen.getByTestId('wait-view')).toBeInTheDocument();
    await act(async () => arrive({ default: Arrived }));
    expect(screen.getByText('arrived')).toBeInTheDocument();
    first.unmount();

    // No waiting here: the component kept by the first fetch must show in the very first drawing.
    render(<Loaded view={view} />);
    expect(screen.getByText('arrived')).toBeInTheDocument();
    expect(fetches).toBe(1);
  });

  it('fails the drawing when the view cannot be fetched, as a view that throws does, and fetches again later', async () => {
    const bridge = installFakeBridge();
    // React reports errors caught by a boundary on the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const importer = vi
      .fn<() => Promise<{ default: typeof Arrived }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ default: Arrived });
    const view = onDemandView(importer);
    const failed = await act(async () =>
      render(
        <ErrorBoundary>
          <Loaded view={view} />
        </ErrorBoundary>,
      ),
    );
    expect(screen.queryByTestId('wait-view')).toBeNull();
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.UiCrashReport).length).toBeGreaterThan(0);
    failed.unmount();

    // The rejection cleared the kept promise, so this mount calls the importer a second time and
    // gets the view.
    await act(async () => {
      render(<Loaded view={view} />);
    });
    expect(screen.getByText('arrived')).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('drawn in the place of another view, draws its own view, not the one drawn there before', async () => {
    installFakeBridge();
    const first = onDemandView(async () => ({ default: () => <p>first</p> }));
    const second = onDemandView(async () => ({ default: () => <p>second</p> }));
    await Promise.all([first.load(), second.load()]);
    const view = render(<Loaded view={first} />);
    expect(screen.getByText('first')).toBeInTheDocument();
    // React keeps the same Loaded instance across a rerender, so a component remembered from the
    // first view would still be drawn here.
    view.rerender(<Loaded view={second} />);
    expect(screen.getByText('second')).toBeInTheDocument();
  });
});
