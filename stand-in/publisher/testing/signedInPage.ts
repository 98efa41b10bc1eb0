import { beforeEach, vi } from 'vitest';
import type { ModalOptions } from '../../../src/interfaces/modal';
import type { ApiError } from '../../../src/interfaces/apiError';
import { createAppStore } from '../../../src/store/createAppStore';
import {
  getBlockListThunkAction,
  getFriendsListThunkAction,
  getProfileInfoThunkAction,
} from '../../../src/store/slices/accountSlice';
import { setAccountTokenAction } from '../../../src/store/slices/authSlice';
import { initialConfigState, setConfigApiURLAction } from '../../../src/store/slices/configSlice';
import { MemoryStorage } from '../../../src/store/testStore';
import { installFakeBridge, type FakeBridge } from '../../../src/test/fakeBridge';
import { setupKitTexts } from '../../../src/test/renderWithKit';
import { setTranslationInstance } from '../../../src/utils/translate';
import type { RunningPublisher } from '../server';

/** Dialog operations that record what the services opened; a test presses the buttons itself. */
export function recordingFriendModals() {
  const confirms: ModalOptions[] = [];
  const errors: ApiError[] = [];
  return {
    confirms,
    errors,
    openConfirm: (options: ModalOptions) => void confirms.push(options),
    showServerError: (error: ApiError) => void errors.push(error),
    closeModal: vi.fn(),
  };
}

/**
 * A page store signed in as the fixture account against the stand-in, with its profile, block list and
 * friend lists loaded as the main page loads them (blocks first).
 */
export async function signedInPage(publisher: RunningPublisher, account: string) {
  const { accountToken, profileNo } = publisher.control.signInCode(account);
  const { store } = createAppStore({ storage: new MemoryStorage(), logActions: false });
  store.dispatch(setConfigApiURLAction({ ...initialConfigState.ApiURL, ...publisher.apiURL }));
  store.dispatch(setAccountTokenAction(accountToken));
  const { url: rootUrl, version } = publisher.apiURL.AuthURL;
  await store.dispatch(getProfileInfoThunkAction({ rootUrl, version, accountToken }));
  await store.dispatch(getBlockListThunkAction({ rootUrl, version, accountToken, profileNo }));
  await store.dispatch(getFriendsListThunkAction({ rootUrl, version, accountToken, profileNo }));
  return { store, accountToken, profileNo };
}

/**
 * Before each test of a friends or notification service: a fresh fake bridge, recording dialogs and the
 * page's texts. Read the fields inside tests.
 */
export function friendsTestWindow(texts: Record<string, string>) {
  const current = {} as { bridge: FakeBridge; modals: ReturnType<typeof recordingFriendModals> };
  beforeEach(() => {
    current.bridge = installFakeBridge();
    current.modals = recordingFriendModals();
    setTranslationInstance(setupKitTexts(texts));
  });
  return current;
}
