// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { isApiError } from '../../src/interfaces/apiError';
import { setHostEnvironment } from '../../src/ipc/environment';
import { autoLoginOpenBrowserService, getAutoLoginURLService } from '../../src/services/autoLoginService';
import { store } from '../../src/store';
import { setAccountTokenAction } from '../../src/store/slices/authSlice';
import { initialConfigState, setConfigApiURLAction } from '../../src/store/slices/configSlice';
import { installFakeBridge, type FakeBridge } from '../../src/test/fakeBridge';
import { publisherSuite } from './testing/publisherSuite';

const TARGET = 'https://support.korvane.test/ticket';

const suite = publisherSuite();
let bridge: FakeBridge;

beforeEach(() => {
  bridge = installFakeBridge();
  // AuthURL alone is replaced, so sign-in requests go to this suite's publisher while the other
  // addresses keep their initial values.
  store.dispatch(
    setConfigApiURLAction({ ...initialConfigState.ApiURL, AuthURL: suite.publisher.apiURL.AuthURL }),
  );
  store.dispatch(setAccountTokenAction(suite.publisher.control.signInCode('alice').accountToken));
});

describe('auto-login', () => {
  it('opens the signed-in address in the browser, one request and one opening per call', async () => {
    // Both calls start before either has finished. A service that merged calls in flight would
    // make one request here and fail the counts below.
    await Promise.all([
      autoLoginOpenBrowserService('new-window', TARGET),
      autoLoginOpenBrowserService('new-window', TARGET),
    ]);
    expect(suite.publisher.control.requests('Auth/GetAutoLoginToken')).toHaveLength(2);
    expect(bridge.browserOpens).toHaveLength(2);
    // The ticket differs from call to call, so the pattern stops right after "ticket=".
    expect(bridge.browserOpens[0]?.url).toMatch(
      new RegExp(`^${suite.publisher.urls.product}/web/auto-login\\?ticket=`),
    );
    expect(bridge.browserOpens[0]?.url).not.toBe(bridge.browserOpens[1]?.url);
    expect(bridge.browserOpens[0]?.mode).toBe('new-window');
  });

  it('opens nothing when the answer has no address', async () => {
    // Two answers are set up because two calls follow: one asks for the address alone, the other
    // would also open it.
    suite.publisher.control.addFault({ path: 'Auth/GetAutoLoginToken', resultCode: 0, times: 2 });
    expect(await getAutoLoginURLService(TARGET)).toBeUndefined();
    expect(await autoLoginOpenBrowserService('new-window', TARGET)).toBeUndefined();
    expect(bridge.browserOpens).toEqual([]);
  });

  it('gives back the error and opens nothing when refused or offline', async () => {
    suite.publisher.control.addFault({
      path: 'Auth/GetAutoLoginToken',
      resultCode: -2001,
      messageKey: 'LOGIN_FAIL_MSG',
    });
    // A refusal comes back as the resolved value, not as a rejection, so the code and the message
    // key are read from the result.
    expect(await autoLoginOpenBrowserService('new-window', TARGET)).toMatchObject({
      errorCode: -2001,
      causes: 'LOGIN_FAIL_MSG',
    });

    // Offline, the test asks just for some API error and fixes no code.
    setHostEnvironment({ isOnline: false });
    const offline = await autoLoginOpenBrowserService('new-window', TARGET);
    expect(isApiError(offline)).toBe(true);
    // The bridge is new for each test, so this empty list covers both the refused and the offline
    // call.
    expect(bridge.browserOpens).toEqual([]);
  });
});
