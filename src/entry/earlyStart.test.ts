/*
 * Runs the early start without drawing a page, against a local HTTP stub that answers the
 * configuration request with 403, and checks that the refusal is held until a receiver registers.
 */
import { describe, expect, it, vi } from 'vitest';
import { PRODUCT_MANAGER_API } from '../apis/endpoints';
import { configureHttpClient, type ForcedSignOutAlert } from '../apis/httpContext';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { showForcedSignOutRequests } from '../routes/forcedSignOutRequests';
import { installFakeBridge } from '../test/fakeBridge';
import { startHttpStub } from '../test/httpStub';
import { startEarly } from './earlyStart';

describe('startEarly', () => {
  it('keeps a sign-out refusal of the configuration it asked for until the page draws its alert', async () => {
    const bridge = installFakeBridge();
    const stub = await startHttpStub({ [PRODUCT_MANAGER_API.CONFIG]: () => ({ status: 403, json: {} }) });
    try {
      // Must come before `startEarly`, so that the configuration request goes to the stub.
      configureHttpClient({ productServiceUrl: stub.url });
      startEarly();
      // Answers the first request waiting on the fake bridge as online and signed in.
      bridge.pending[0]?.resolve({ isOnline: true, isLogin: true });
      // The refusal is in before the rest of the start-up has run: the sign-in is not ended unseen.
      await vi.waitFor(() =>
        expect(bridge.logs.some((entry) => /forced sign-out/.test(entry.line))).toBe(true),
      );
      expect(bridge.sentOn(IPC_CHANNEL_TYPE.LogoutRequest)).toEqual([]);

      // The alert, once drawn, is handed the refusal.
      const shown: ForcedSignOutAlert[] = [];
      // The held refusal is handed over during registration itself, which is why `shown` can be
      // checked without waiting.
      const stop = showForcedSignOutRequests((alert) => shown.push(alert));
      expect(shown.map((alert) => alert.messageKey)).toEqual(['COMMON_ERROR_MSG']);
      stop();
    } finally {
      await stub.close();
    }
  });
});
