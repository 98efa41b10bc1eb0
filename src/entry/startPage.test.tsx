import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { configureHttpClient } from '../apis/httpContext';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { hostEnvironment } from '../ipc/environment';
import { installFakeBridge } from '../test/fakeBridge';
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
    expect(container.querySelector('[data-testid="root-frame"]')).not.toBeNull();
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
      expect(container.querySelector('[data-testid="root-frame"]')).not.toBeNull();
      container.remove();
    } finally {
      window.location.hash = '';
      vi.useRealTimers();
    }
  });
});
