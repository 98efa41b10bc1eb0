// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetHttpClient } from '../../src/apis/httpClient';
import { setHostEnvironment } from '../../src/ipc/environment';
import { usePolicyService } from '../../src/services/termsService';
import { setAccountTokenAction } from '../../src/store/slices/authSlice';
import { initialConfigState, setConfigApiURLAction } from '../../src/store/slices/configSlice';
import { setLauncherLanguageAction } from '../../src/store/slices/settingSlice';
import { installFakeBridge } from '../../src/test/fakeBridge';
import { createPageHarness } from '../../src/test/pageHarness';
import { startPublisher, type RunningPublisher } from './server';

let publisher: RunningPublisher;

beforeAll(async () => {
  publisher = await startPublisher();
});

afterAll(async () => {
  await publisher.close();
});

beforeEach(() => {
  publisher.control.reset();
  resetHttpClient();
  installFakeBridge();
  setHostEnvironment({ isOnline: true, isLogin: true });
});

async function service(language = 'en-us') {
  const harness = await createPageHarness();
  harness.store.dispatch(
    setConfigApiURLAction({ ...initialConfigState.ApiURL, AuthURL: publisher.apiURL.AuthURL }),
  );
  harness.store.dispatch(setAccountTokenAction(publisher.control.signInCode('alice').accountToken));
  harness.store.dispatch(setLauncherLanguageAction(language));
  return { store: harness.store, policies: harness.renderHook(usePolicyService).result.current };
}

describe('terms service', () => {
  it('stores the latest list under the lower-case culture and merges a revision list into it', async () => {
    const { store, policies } = await service();
    await policies.getPolicyLatestListService(801);
    expect(store.getState().account.policy['en-us']?.map((policy) => policy._policyNo)).toEqual([9001, 9002]);
    await policies.getPolicyRevisionListService(801, 9001);
    expect(store.getState().account.policy['en-us']?.[0]?._policyWebRevisionList).toHaveLength(3);
    expect(publisher.control.requests('policy/GetPolicy')[0]?.body).toMatchObject({
      _platform: 'kvs',
      _gameType: '',
    });
  });

  it('stores nothing for a type without policies, nor after a refusal', async () => {
    const { store, policies } = await service();
    await policies.getPolicyLatestListService(777);
    publisher.control.addFault({ path: 'policy/GetPolicy', resultCode: -2 });
    await policies.getPolicyLatestListService(801);
    expect(store.getState().account.policy).toEqual({});
  });

  it('gives a policy detail, or nothing when refused', async () => {
    const { policies } = await service();
    expect((await policies.getPolicyDetailApiService(9002, 1))?._policyTitle).toBe('Privacy Policy');
    expect(await policies.getPolicyDetailApiService(1234, 1)).toBeUndefined();
  });
});
