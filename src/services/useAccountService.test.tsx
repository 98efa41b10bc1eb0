/*
 * Runs the account service against a local HTTP stub and a fake host bridge, checking what
 * sign-out and quit leave behind. Each test gets a fresh stub and bridge, and `setup` then builds
 * a page whose store points at the stub and holds a token and a saved session record. The tests
 * call the service through the hook and look at the requests, cookies, storage, host commands and
 * the dialog drawn by the portals. Sockets and the HTTP context are shared by the module, so they
 * are reset after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetHttpClientContext } from '../apis/httpContext';
import { LoadingPortal } from '../components/common/loading/LoadingPortal';
import { ModalPortal } from '../components/common/modal/ModalPortal';
import { IPC_CHANNEL_TYPE, WINDOW_COMMAND } from '../constants/ipcChannels';
import { GAME_PATCH_TYPES } from '../constants/patch';
import { setHostEnvironment } from '../ipc/environment';
import { notifySocketLifecycle } from '../sockets/notifySocket';
import { chatSocket, resetChatSocket } from '../sockets/chatSocket';
import { setAccountTokenAction } from '../store/slices/authSlice';
import { initialConfigState, setConfigApiURLAction } from '../store/slices/configSlice';
import {
  defaultDownloadState,
  setDownloadStateAction,
  setInitialDownloadAction,
} from '../store/slices/downloadSlice';
import { setGameInfoListAction } from '../store/slices/settingSlice';
import { PERSISTED_RECORD_KEY } from '../store/persistence';
import { installFakeBridge, type FakeBridge } from '../test/fakeBridge';
import { startHttpStub } from '../test/httpStub';
import { createPageHarness } from '../test/pageHarness';
import { useAccountService } from './useAccountService';

let stub: Awaited<ReturnType<typeof startHttpStub>>;
let bridge: FakeBridge;
/**
 * The stub's route reads this on each request, so a test can swap the answer after the stub has
 * started.
 */
let logoutAnswer: { status?: number; json: unknown };

beforeEach(async () => {
  logoutAnswer = { json: { _resultCode: 0 } };
  stub = await startHttpStub({
    '/authenticate/api/v1/Auth/RemoveToken': () => logoutAnswer,
    '/rooms/api/v1/server/chatServerInfo': () => ({ json: { code: -103, message_key: 'NO_SERVER' } }),
  });
  bridge = installFakeBridge();
  setHostEnvironment({ isOnline: true, isLogin: true });
});

// The sockets are ended before the stub closes, so that no reconnect attempt reaches into the next
// test.
afterEach(async () => {
  notifySocketLifecycle.end();
  resetChatSocket();
  resetHttpClientContext();
  await stub.close();
});

const texts = {
  LOGOUT: 'Sign out',
  GAME_DOWNLOADS_CANCEL_TITLE: 'Downloads running',
  LAUNCHER_LOGOUT_CONFIRM_MSG: 'Sign out now?',
  LAUNCHER_LOGOUT_STOP_MSG: 'Downloads stop.',
  LAUNCHER_EXIT_CONFIRM_MSG: 'Quit now?',
  CLOSE_LAUNCHER: 'Quit',
};

async function setup() {
  const page = await createPageHarness({ texts });
  // Puts a record in place so that a test can tell a removed session from a kept one.
  page.storage.setItem(PERSISTED_RECORD_KEY, '{"auth":"{}"}');
  act(() => {
    page.store.dispatch(
      setConfigApiURLAction({
        ...initialConfigState.ApiURL,
        AuthURL: { url: `${stub.url}/authenticate`, version: 'v1' },
      }),
    );
    page.store.dispatch(setAccountTokenAction('TOKEN'));
  });
  // The portals draw what the service pushes onto the dialog stack; without them no dialog could
  // be found by its role.
  const view = page.render(
    <>
      <ModalPortal />
      <LoadingPortal />
    </>,
  );
  const hook = page.renderHook(() => useAccountService());
  // `service` is a function so that each use takes the hook's latest result, not the one of the
  // first render.
  return { page, ...view, service: () => hook.result.current };
}

describe('sign-out', () => {
  it('removes the token on the server, then signs out locally, the host command last', async () => {
    const { page, service } = await setup();
    document.cookie = 'accountToken=TOKEN; path=/';
    document.cookie = 'productKey=launcher; path=/';
    await act(() => service().logoutService());
    // The token removal has to carry the token, so it must be sent before the local sign-out.
    expect(stub.requests[0]?.headers.authorization).toBe('Bearer TOKEN');
    expect(document.cookie).not.toMatch(/accountToken=|productKey=/);
    expect(page.storage.getItem(PERSISTED_RECORD_KEY)).toBeNull();
    // Comparing the whole list also proves that the host command went out exactly once.
    expect(bridge.commands).toEqual([{ name: WINDOW_COMMAND.LOGOUT, argument: 'logout' }]);
  });

  it('a refused sign-out hides the loading layer and shows the error dialog; nothing is cleared', async () => {
    logoutAnswer = { json: { _resultCode: -1, _messageStringKey: 'COMMON_ERROR_MSG' } };
    const { page, service } = await setup();
    await act(() => service().logoutService());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // A null type means that the loading layer is gone, so it cannot cover the error dialog.
    expect(page.store.getState().loading.type).toBeNull();
    expect(bridge.commands).toEqual([]);
    expect(page.storage.getItem(PERSISTED_RECORD_KEY)).not.toBeNull();
  });

  it('closes sockets that are still connecting or waiting to reconnect', async () => {
    const { service } = await setup();
    // The socket is handed over right after its creation, while it is still connecting.
    const connecting = new WebSocket('ws://127.0.0.1:9');
    notifySocketLifecycle.open(connecting);
    // No chat server to be had: the chat socket waits for its next attempt.
    await chatSocket.Connect(`${stub.url}/rooms`, 'v1', 'token', 'key', 'client', '0.16.0', true, () => {});
    // The stub answers that there is no chat server, yet the pending retry already counts as a
    // connection; that is why sign-out can find it and stop it.
    expect(chatSocket.HasConnection()).toBe(true);
    await act(() => service().forceLogoutService());
    expect(notifySocketLifecycle.hasConnection()).toBe(false);
    expect(chatSocket.HasConnection()).toBe(false);
    // Closing is asynchronous: the socket may still be in CLOSING when this line runs, so both
    // states are accepted.
    expect([WebSocket.CLOSING, WebSocket.CLOSED]).toContain(connecting.readyState);
  });

  it('without sockets still clears the session and sends the host command', async () => {
    const { page, service } = await setup();
    await act(() => service().forceLogoutService());
    expect(page.storage.getItem(PERSISTED_RECORD_KEY)).toBeNull();
    expect(bridge.commands).toEqual([{ name: WINDOW_COMMAND.LOGOUT, argument: 'logout' }]);
  });
});

describe('sign-out and quit confirms', () => {
  // A paused product counts as running only while it is incomplete, so the second row gets the
  // plain title and no stop message.
  it.each([
    ['installing', false, 'Downloads running', 'Sign out now?Downloads stop.'],
    ['paused but complete', true, 'Sign out', 'Sign out now?'],
  ])('a product %s', async (_case, downloadComplete, title, message) => {
    const { page, service } = await setup();
    act(() => {
      page.store.dispatch(setGameInfoListAction([{ ProductID: 'P100', GameCode: 100, GameType: 100 }]));
      page.store.dispatch(setInitialDownloadAction([{ ProductID: 'P100' }]));
      page.store.dispatch(
        setDownloadStateAction({
          productId: 'P100',
          stateInfo: {
            buttonState: downloadComplete ? GAME_PATCH_TYPES.PAUSE : GAME_PATCH_TYPES.INSTALLING,
            downloadComplete,
          },
        }),
      );
    });
    act(() => service().logoutConfirmService(page.store.getState().download));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(title);
    // The title is cut out first because "Sign out" also begins the message; only its first
    // occurrence goes, which turns "Sign outSign out now?" into "Sign out now?".
    expect(dialog.textContent?.replace(title, '')).toContain(message);
  });

  // P900 is in no product list of the store, so the dialog can only have learned of it from the
  // argument.
  it('reads the download records it is handed, whatever the product list holds', async () => {
    const { service } = await setup();
    const records = {
      P900: { ...defaultDownloadState, buttonState: GAME_PATCH_TYPES.UPDATING, downloadComplete: false },
    };
    act(() => service().quitAppService(records));
    expect(screen.getByRole('dialog')).toHaveTextContent('Downloads running');
  });

  it('an accepted quit asks the host once to quit and keeps the saved session', async () => {
    const { page, service } = await setup();
    // The explicit false settles the question without a look at the records.
    act(() => service().quitAppService({}, false));
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    // The last button is the accepting one, which runs the confirm's right-hand callback.
    act(() => buttons[buttons.length - 1]?.click());
    await waitFor(() =>
      expect(bridge.sentOn(IPC_CHANNEL_TYPE.AppQuitRequest)).toEqual([{ ipcType: 'quitApp' }]),
    );
    // Quitting does not pass through the sign-out, so the player is still signed in at the next
    // start.
    expect(page.storage.getItem(PERSISTED_RECORD_KEY)).not.toBeNull();
  });
});
