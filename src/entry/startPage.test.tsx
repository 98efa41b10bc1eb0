import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureHttpClient } from '../apis/httpContext';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { hostEnvironment } from '../ipc/environment';
import { keepDrawnRoots, unmountDrawnRoots } from '../test/drawnRoots';
import { installFakeBridge } from '../test/fakeBridge';
import { startEarly } from './earlyStart';
import { startPage } from './startPage';

vi.mock('../routes/routeViews', async (original) => {
  const actual = await original<typeof import('../routes/routeViews')>();
  // A start route whose view never arrives stands for a host that is slow to serve it.
  return {
    ...actual,
    preloadStartRouteView: (hash: string) =>
      hash.includes('LoadingSuspense') ? new Promise(() => undefined) : actual.preloadStartRouteView(hash),
  };
});

/** Longest wait for the page's views to be loaded and drawn. */
const VIEWS_LOADED_MS = 10_000;

vi.mock('react-dom/client', (original) => keepDrawnRoots(original));

afterEach(unmountDrawnRoots);

describe('startPage', () => {
  it('draws nothing and sends nothing else until the host answers the environment request', async () => {
    const bridge = installFakeBridge();
    // The page loads its configuration once started: keep that request on this machine.
    configureHttpClient({ productServiceUrl: 'http://127.0.0.1:9' });
    const container = document.createElement('div');
    document.body.append(container);
    startPage(container);

    expect(bridge.pending.map((p) => p.channel)).toEqual([IPC_CHANNEL_TYPE.HostEnvironmentRequest]);
    expect(bridge.pending[0]?.payload).toEqual({});
    expect(container).toBeEmptyDOMElement();
    expect(bridge.sent).toEqual([]);
    expect(bridge.logs).toEqual([]);

    await act(async () => bridge.pending[0]?.resolve({ isOnline: true, isLogin: true }));
    expect(hostEnvironment.isOnline).toBe(true);
    // The views are modules of their own, which the test's module loader may be slow to serve.
    await vi.waitFor(() => expect(container.querySelector('[data-testid="root-frame"]')).not.toBeNull(), {
      timeout: VIEWS_LOADED_MS,
    });
    container.remove();
  });

  it('draws without the view of its start route when that view is slow to come', async () => {
    vi.useFakeTimers();
    try {
      const bridge = installFakeBridge();
      configureHttpClient({ productServiceUrl: 'http://127.0.0.1:9' });
      window.location.hash = '#/LoadingSuspense';
      const container = document.createElement('div');
      document.body.append(container);
      startPage(container);
      await act(async () => bridge.pending[0]?.resolve({ isOnline: false, isLogin: true }));
      expect(container).toBeEmptyDOMElement();
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      await vi.waitFor(() => expect(container.querySelector('[data-testid="root-frame"]')).not.toBeNull(), {
        timeout: VIEWS_LOADED_MS,
      });
      container.remove();
    } finally {
      window.location.hash = '';
      vi.useRealTimers();
    }
  });

  it('takes the environment request of the first script rather than asking the host again', async () => {
    const bridge = installFakeBridge();
    configureHttpClient({ productServiceUrl: 'http://127.0.0.1:9' });
    const container = document.createElement('div');
    document.body.append(container);
    startEarly();
    startPage(container);
    expect(bridge.pending.map((p) => p.channel)).toEqual([IPC_CHANNEL_TYPE.HostEnvironmentRequest]);

    await act(async () => bridge.pending[0]?.resolve({ isOnline: false, isLogin: true }));
    await vi.waitFor(() => expect(container.querySelector('[data-testid="root-frame"]')).not.toBeNull(), {
      timeout: VIEWS_LOADED_MS,
    });
    expect(bridge.pending.filter((p) => p.channel === IPC_CHANNEL_TYPE.HostEnvironmentRequest)).toHaveLength(
      1,
    );
    container.remove();
  });
});
