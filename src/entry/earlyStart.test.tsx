/*
 * Plays the refused configuration request through to the real page: the early start meets a 403
 * first, then `startPage` draws into a container and the alert must appear in the document.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PRODUCT_MANAGER_API } from '../apis/endpoints';
import { configureHttpClient } from '../apis/httpContext';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { installFakeBridge } from '../test/fakeBridge';
import { startHttpStub } from '../test/httpStub';
import { startEarly } from './earlyStart';
import { startPage } from './startPage';

describe('startEarly', () => {
  it('keeps a sign-out refusal of the configuration it asked for until the page draws its alert', async () => {
    const bridge = installFakeBridge();
    const stub = await startHttpStub({ [PRODUCT_MANAGER_API.CONFIG]: () => ({ status: 403, json: {} }) });
    const container = document.createElement('div');
    document.body.append(container);
    try {
      configureHttpClient({ productServiceUrl: stub.url });
      startEarly();
      // `act` lets React finish any updates that the bridge answer sets off before the test goes
      // on.
      await act(async () => bridge.pending[0]?.resolve({ isOnline: true, isLogin: true }));
      // The refusal is in before the rest of the start-up has run.
      await vi.waitFor(() =>
        expect(bridge.logs.some((entry) => /forced sign-out/.test(entry.line))).toBe(true),
      );
      expect(bridge.sentOn(IPC_CHANNEL_TYPE.LogoutRequest)).toEqual([]);

      // Started only after the refusal was logged, so the alert can come only from a request that
      // was kept.
      startPage(container);
      await vi.waitFor(
        () => expect(document.querySelector('[data-testid="forced-sign-out"]')).not.toBeNull(),
        {
          timeout: 10_000,
        },
      );
      // Showing the alert does not by itself send the logout request.
      expect(bridge.sentOn(IPC_CHANNEL_TYPE.LogoutRequest)).toEqual([]);
    } finally {
      // Runs on failure too, so neither the container nor the stub server outlives the test.
      container.remove();
      await stub.close();
    }
  });
});
