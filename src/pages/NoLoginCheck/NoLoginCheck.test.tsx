import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Route, Routes, useLocation } from 'react-router';
import { configureHttpClient, resetHttpClientContext } from '../../apis/httpContext';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { setHostEnvironment } from '../../ipc/environment';
import {
  initialConfigState,
  setConfigApiURLAction,
  setConfigurationAction,
} from '../../store/slices/configSlice';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { startHttpStub } from '../../test/httpStub';
import { createPageHarness } from '../../test/pageHarness';
import NoLoginCheck from './NoLoginCheck';

const configOf = (id: string, GameCode: number, ServiceType = 'live') => ({
  ProductID: id,
  GameCode,
  ServiceType,
});

let stub: Awaited<ReturnType<typeof startHttpStub>>;
let bridge: FakeBridge;
let configList: unknown[] | { status: number };

beforeEach(async () => {
  configList = [
    { _productId: 'A', _configuration: configOf('A', 100) },
    { _productId: '-', _configuration: configOf('-', 200) },
    { _productId: 'B', _configuration: JSON.stringify(configOf('B', 300, 'Vestrel')) },
  ];
  stub = await startHttpStub({
    '/api/v1/Product/GetProductConfig': () =>
      Array.isArray(configList)
        ? { json: { _resultCode: 0, _productConfigList: configList } }
        : { json: { _resultCode: -1, _resultMessage: 'down' } },
  });
  configureHttpClient({ productServiceUrl: stub.url });
  bridge = installFakeBridge();
});

afterEach(async () => {
  resetHttpClientContext();
  await stub.close();
});

function Where() {
  const location = useLocation();
  return <p data-testid="at">{location.pathname}</p>;
}

async function start(route: string, environment: Record<string, unknown> = {}) {
  setHostEnvironment({ isOnline: true, isLogin: false, ...environment });
  const page = await createPageHarness({ route });
  page.render(
    <Routes>
      <Route path="/NoLogin" element={<NoLoginCheck />} />
      <Route path="/NoLoginPatcher" element={<NoLoginCheck />} />
      <Route path="*" element={<Where />} />
    </Routes>,
  );
  act(() => {
    page.store.dispatch(setConfigurationAction({ GameInfoList: [configOf('C', 400), configOf('D', 500)] }));
    page.store.dispatch(
      setConfigApiURLAction({
        ...initialConfigState.ApiURL,
        AuthURL: { url: 'http://127.0.0.1:9', version: 'v1' },
      }),
    );
  });
  return page;
}

describe('NoLoginCheck', () => {
  it('loads the named products, skips unusable entries and opens the first', async () => {
    const page = await start('/NoLoginPatcher?productID=A,B', { isNoLoginPatcher: true });
    expect(await screen.findByTestId('at')).toHaveTextContent('/A');
    expect(stub.requests[0]?.body).toEqual({ _productIdList: ['A', 'B'], _userIp: '' });
    expect(page.store.getState().setting.products.map((p) => p.ProductID)).toEqual(['A', 'B']);
    expect(Object.keys(page.store.getState().download)).toEqual(['A', 'B']);
    expect(bridge.settingReads).toContain('ClientID');
  });

  it('without productID asks for the configured products', async () => {
    await start('/NoLogin');
    await screen.findByTestId('at');
    expect(stub.requests[0]?.body).toMatchObject({ _productIdList: ['C', 'D'] });
  });

  it('in the "delta" environment takes the first configured product without a request', async () => {
    const page = await start('/NoLogin', { envMode: 'delta' });
    expect(await screen.findByTestId('at')).toHaveTextContent('/C');
    expect(stub.requests).toEqual([]);
    expect(page.store.getState().setting.products.map((p) => p.ProductID)).toEqual(['C']);
  });

  it('a test-service launch keeps the products of its service type only', async () => {
    await start('/NoLogin?productID=A,B', { portalLauncherExecuteKVS: 'Vestrel' });
    expect(await screen.findByTestId('at')).toHaveTextContent('/B');
  });

  it('a failed product service sends a crash report and opens nothing', async () => {
    configList = { status: 500 };
    const page = await start('/NoLogin?productID=A');
    await waitFor(() => expect(bridge.sentOn(IPC_CHANNEL_TYPE.UiCrashReport)).toHaveLength(1));
    expect(screen.queryByTestId('at')).toBeNull();
    expect(page.store.getState().setting.products[0]?.GameCode).toBe(0);
  });
});
