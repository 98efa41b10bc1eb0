// @vitest-environment jsdom
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHttpClient } from '../../src/apis/httpClient';
import { RESULT_CODE } from '../../src/constants/resultCode';
import { setHostEnvironment } from '../../src/ipc/environment';
import { gameTestStore, recordingModals, testProduct } from '../../src/services/game/fixtures';
import { createGameStart } from '../../src/services/game/start';
import type { GameStore } from '../../src/services/game/state';
import { setAccountTokenAction } from '../../src/store/slices/authSlice';
import { initialConfigState, setConfigApiURLAction } from '../../src/store/slices/configSlice';
import { setLauncherLanguageAction } from '../../src/store/slices/settingSlice';
import { installFakeBridge } from '../../src/test/fakeBridge';
import type { PublisherContext } from './context';
import { createControl, type PublisherControl } from './control';
import { loadFixtures } from './fixtures';
import { registerGameStartValidation } from './gameStart';
import { createContext } from './server';
import { createServiceApp } from './serviceApp';
import { API_VERSION, AUTH_ROOT_PATH, registerAuthServer } from './services/authServer';

const VALIDATION = 'auth/GameStartValidation';
const R = RESULT_CODE;

let app: FastifyInstance;
let context: PublisherContext;
let control: PublisherControl;
let authUrl: string;

beforeAll(async () => {
  context = createContext(loadFixtures());

  app = createServiceApp('auth', context);
  registerAuthServer(app, context);
  registerGameStartValidation(app, context);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  authUrl = `http://127.0.0.1:${address.port}${AUTH_ROOT_PATH}`;
  context.urls.auth = authUrl;
  control = createControl(context);
});

afterAll(async () => {
  await app.close();
});

let store: GameStore;
let modals: ReturnType<typeof recordingModals>;
let start: ReturnType<typeof createGameStart>;

beforeEach(() => {
  context.reset();
  resetHttpClient();
  installFakeBridge();
  setHostEnvironment({ isOnline: true, isLogin: true });
  store = gameTestStore([testProduct('A', { GameCode: 101 })]);
  store.dispatch(
    setConfigApiURLAction({ ...initialConfigState.ApiURL, AuthURL: { url: authUrl, version: API_VERSION } }),
  );
  store.dispatch(setAccountTokenAction(control.signInCode('alice').accountToken));
  store.dispatch(setLauncherLanguageAction('en-us'));
  modals = recordingModals();
  start = createGameStart(store, modals);
  document.body.innerHTML = '';
});

const force = (resultCode: number, fields: Record<string, unknown> = {}, messageKey = 'SERVER_MESSAGE') =>
  control.addFault({ path: VALIDATION, resultCode, messageKey, fields });

const validate = (onFailure = vi.fn(), opener = vi.fn()) => ({
  onFailure,
  opener,
  result: start.validGameStartService(101, 100, 'eu', onFailure, opener),
});

/** Agrees (right button) or declines (left button) the last confirm opened. */
const answerLast = (agree: boolean) => {
  const dialog = modals.opened.at(-1);
  (agree ? dialog?.props.callbackRight : dialog?.props.callbackLeft)?.();
};

describe('start validation', () => {
  it('gives the start credential of a re-consented account and sends the game, culture and region', async () => {
    context.state.agreements.push({
      profileNo: control.signInCode('alice').profileNo,
      policyNo: 9301,
      revision: 2,
    });
    const { result, onFailure } = validate();
    const credential = await result;
    expect(credential?._authString).toMatch(/^[0-9a-f]{32}$/);
    expect(onFailure).not.toHaveBeenCalled();
    expect(context.requests.list(VALIDATION)[0]?.body).toEqual({
      _gameCode: 101,
      _cultureCode: 'en-us',
      _region: 'eu',
    });
  });

  it('asks for re-consent, stores the agreement and then lets the game start', async () => {
    const { result, onFailure, opener } = validate();
    expect(await result).toBeNull();
    expect(onFailure).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(opener).toHaveBeenCalled());
    const [gameType, policyList, policyTypeNo, submit] = opener.mock.calls[0] as [
      number,
      { _policyNo: number }[],
      number,
      (r: unknown) => Promise<boolean>,
    ];
    expect([gameType, policyList.map((policy) => policy._policyNo), policyTypeNo]).toEqual([
      100,
      [9301],
      901,
    ]);
    expect(
      await submit({
        gameType,
        agreementList: [{ _policyNo: 9301, _revision: 2, _isChecked: true }],
        policyTypeNo,
        platform: 're-consent',
        useRequiredCheck: false,
      }),
    ).toBe(true);
    expect(context.requests.list('policy/InsertPolicyWebAgreement')[0]?.body).toMatchObject({
      _platform: 're-consent',
      _useRequiredCheck: false,
      _policyAgreementList: [{ _policyNo: 9301, _revision: 2, _isChecked: true }],
    });
    expect((await validate().result)?._authString).toBeTruthy();
  });

  it('asks for each of several policies before it submits them together and presses the game button', async () => {
    force(R.ERROR_VALID_GAME_START_POLICY_AGREEMENT.CODE, { _policyTypeNo: 801 });
    const button = document.createElement('button');
    button.id = 'gameStartBtn';
    button.disabled = true;
    const pressed = vi.fn();
    button.addEventListener('click', pressed);
    document.body.appendChild(button);
    const { result, onFailure } = validate();
    expect(await result).toBeNull();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened[0]?.props).toMatchObject({
      title: 'Terms of Service',
      msg: '<p>These terms govern the use of the launcher.</p>',
    });
    answerLast(true);
    expect(modals.opened[1]?.props.title).toBe('Privacy Policy');
    expect(context.requests.list('policy/InsertPolicyWebAgreement')).toHaveLength(0);
    answerLast(true);
    await vi.waitFor(() => expect(context.requests.list('policy/InsertPolicyWebAgreement')).toHaveLength(1));
    expect(context.requests.list('policy/InsertPolicyWebAgreement')[0]?.body).toMatchObject({
      _platform: 'kvs',
      _useRequiredCheck: true,
      _policyTypeNo: 801,
      _policyAgreementList: [
        { _policyNo: 9001, _revision: 3, _isChecked: true },
        { _policyNo: 9002, _revision: 5, _isChecked: true },
      ],
    });
    expect(pressed).not.toHaveBeenCalled();
    button.disabled = false;
    await vi.waitFor(() => expect(pressed).toHaveBeenCalledTimes(1));
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('submits nothing when one of the policies is declined', async () => {
    force(R.ERROR_VALID_GAME_START_POLICY_AGREEMENT.CODE, { _policyTypeNo: 801 });
    const { result, onFailure } = validate();
    await result;
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    answerLast(true);
    answerLast(false);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(context.requests.list('policy/InsertPolicyWebAgreement')).toHaveLength(0);
  });

  it('takes the server action before the result code', async () => {
    force(R.ERROR_VALID_GAME_START_POLICY_AGREEMENT.CODE, { _actionType: 'dialog', _policyTypeNo: 801 });
    const { result, onFailure } = validate();
    expect(await result).toBeNull();
    expect(modals.opened.at(-1)?.props).toMatchObject({ msgKey: 'SERVER_MESSAGE', errorCode: -1006 });
    expect(context.requests.list('policy/GetPolicy')).toHaveLength(0);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('starts on a success action whatever the code', async () => {
    force(R.ERROR_VALID_GAME_START_MAINTENANCE.CODE, {
      _actionType: 'success',
      _authString: 'abc',
      _encAccountNo: 'n1',
    });
    expect(await validate().result).toEqual({ _authString: 'abc', _encAccountNo: 'n1' });
  });

  it.each([
    ['a success without a credential', R.SUCCESS.CODE, false],
    ['maintenance', R.ERROR_VALID_GAME_START_MAINTENANCE.CODE, true],
    ['a blocked account', R.ERROR_VALID_GAME_START_BLOCK_ACCOUNT.CODE, true],
    ['a refused region', R.ERROR_VALID_GAME_START_NOT_ALLOW_REGION.CODE, true],
    ['an unlisted code', -4242, true],
  ])('refuses %s', async (_name, code, failureCalled) => {
    force(code, { _resultMessage: '<b>blocked</b>' });
    const { result, onFailure } = validate();
    expect(await result).toBeNull();
    expect(onFailure).toHaveBeenCalledTimes(failureCalled ? 1 : 0);
    const shown = modals.opened.at(-1)?.props;
    if (code === -4242) expect(shown?.errorCode).toBe(-4242);
    if (code === R.ERROR_VALID_GAME_START_BLOCK_ACCOUNT.CODE) expect(shown?.msg).toBe('<b>blocked</b>');
  });

  it('shows the server exception with its page buttons and calls the failure callback', async () => {
    force(R.ERROR_VALID_GAME_START_EXCEPTION.CODE, { _okUrl: 'https://support.korvane.test/' });
    const { result, onFailure } = validate();
    expect(await result).toBeNull();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(modals.opened[0]).toMatchObject({
      kind: 'dialog',
      props: { okURL: 'https://support.korvane.test/', errorCode: -99999 },
    });
  });

  it('asks nothing without a sign-in', async () => {
    setHostEnvironment({ isOnline: true, isLogin: false });
    expect(await validate().result).toEqual({ _authString: 'noLogin_mode', _encAccountNo: null });
    expect(context.requests.list(VALIDATION)).toHaveLength(0);
  });
});
