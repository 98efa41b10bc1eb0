import { act } from '@testing-library/react';
import { setHostEnvironment } from '../../ipc/environment';
import { testProduct } from '../../services/game/fixtures';
import { setDownloadStateAction, setInitialDownloadAction } from '../../store/slices/downloadSlice';
import {
  defaultContentsOptions,
  setContentsOptionsAction,
  setGameInfoListAction,
  type ContentsOptions,
  type ProductInfo,
} from '../../store/slices/settingSlice';
import { installFakeBridge } from '../../test/fakeBridge';
import { createPageHarness } from '../../test/pageHarness';

/** Texts of the settings views that the tests read. */
export const SETTING_TEXTS: Record<string, string> = {
  SETTING_LAUNCHER_CLIENT: 'Launcher Settings',
  SETTING_SIDE_LAUNCHER: 'Launcher',
  SETTING_SIDE_DOWNLOAD: 'Download',
  ALARM: 'Notifications',
  SETTING_SIDE_CHAT_FRIEND: 'Friends & Chat',
  COMMON_GAME: 'Game',
  SETTING_SIDE_INFO: 'Information',
  '100_TITLE': 'Vellmoor',
  '200_TITLE': 'Tidefall',
  '101_SERVICE_TYPE_TITLE': 'Global',
  '102_SERVICE_TYPE_TITLE': 'Asia',
  '201_SERVICE_TYPE_TITLE': 'Europe',
};

export interface SettingPageOptions {
  products?: ProductInfo[];
  /** Products whose download record says they are installed. */
  installed?: string[];
  contents?: Partial<ContentsOptions>;
  texts?: Record<string, string>;
}

/** Three products: two services of one game and one of another. */
export const SETTING_PRODUCTS = [
  testProduct('VM_GLOBAL', { GameCode: 101 }),
  testProduct('VM_ASIA', { GameCode: 102 }),
  testProduct('TF_EU', { GameCode: 201 }),
];

/** A main-window page store with products, their installed states and content options, and a fake host. */
export async function settingTestPage({
  products = SETTING_PRODUCTS,
  installed = [],
  contents = {},
  texts = {},
}: SettingPageOptions = {}) {
  const bridge = installFakeBridge();
  setHostEnvironment({ isOnline: true, isLogin: true });
  const harness = await createPageHarness({ texts: { ...SETTING_TEXTS, ...texts } });
  const { store } = harness;
  store.dispatch(setGameInfoListAction(products));
  store.dispatch(setInitialDownloadAction(products));
  store.dispatch(setContentsOptionsAction({ ...defaultContentsOptions, ...contents }));
  for (const productId of installed)
    store.dispatch(setDownloadStateAction({ productId, stateInfo: { installedGame: true } }));
  return {
    ...harness,
    bridge,
    /** Marks a product installed and hands the store a new product list, as a later sign-in step would. */
    install(productId: string) {
      act(() => {
        store.dispatch(setDownloadStateAction({ productId, stateInfo: { installedGame: true } }));
        store.dispatch(setGameInfoListAction([...store.getState().setting.products]));
      });
    },
  };
}
