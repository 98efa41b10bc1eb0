import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { ConfigApi } from '../apis/productApi';
import { applyTimeAndCountOverrides } from '../constants/time';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { isApiError } from '../interfaces/apiError';
import { selectPlatformOptions, splitContentsOptionsByPlatform } from '../ipc/contentsOptions';
import { hostEnvironment } from '../ipc/environment';
import { WIN_TYPE, currentWinType } from '../ipc/winType';
import {
  initialConfigState,
  setConfigApiURLAction,
  setConfigDomainURLAction,
  setConfigResourceURLAction,
  setConfigurationAction,
} from '../store/slices/configSlice';
import { setInitialDownloadAction } from '../store/slices/downloadSlice';
import {
  setContentsOptionsAction,
  setGameInfoListAction,
  setLauncherLanguageListAction,
  type ContentsOptions,
} from '../store/slices/settingSlice';
import { logError, logInfo } from '../utils/log';
import {
  parseLauncherConfigText,
  readLauncherConfig,
  type LauncherConfig,
} from '../apis/records/launcherConfig';
import type { PageState } from './pageState';
import { getProductGameInfoListService, hasGameCode, type ProductRecord } from './productInfo';

const TAG = '[App]';

function faultText(fault: unknown): string {
  return fault instanceof Error ? fault.message : String(fault);
}

/**
 * Loads the launcher configuration from the product service. Nothing when it fails; the failure is logged
 * (the HTTP client has already made its retries).
 */
export async function loadLauncherConfig(): Promise<LauncherConfig | undefined> {
  try {
    const answer = await ConfigApi();
    if (isApiError(answer)) {
      logError(TAG, '[ConfigApi]', answer.message);
      return undefined;
    }
    const config = parseLauncherConfigText(answer._productInfo._configuration);
    logInfo(TAG, '[ConfigApi]', 'launcher configuration loaded');
    return config;
  } catch (fault) {
    logError(TAG, '[ConfigApi]', faultText(fault), {
      type: IPC_CHANNEL_TYPE.InitInfoNotice,
      errorStatus: IPC_CHANNEL_TYPE.InitInfoNotice,
    });
    return undefined;
  }
}

let preloaded: Promise<boolean> | undefined;

/** What takes a loaded configuration; the load counts as received once what it returns has settled. */
export type ConfigReceiver = (config: LauncherConfig) => void | Promise<void>;

/** Loads the configuration and hands it to `receive`; true when there was one to hand. */
async function loadAndReceive(receive: ConfigReceiver): Promise<boolean> {
  const config = await loadLauncherConfig();
  if (config) await receive(config);
  return config !== undefined;
}

/**
 * Starts loading the configuration before the application root is drawn and hands it to `receive` as
 * soon as it arrives, so that the first draw and the first requests can already use it. Resolves as
 * `receiveLauncherConfig` does.
 */
export function preloadLauncherConfig(receive: ConfigReceiver): Promise<boolean> {
  preloaded = loadAndReceive(receive);
  return preloaded;
}

/**
 * Loads the configuration and hands it to `receive`: the first time there is a preload, that load (whose
 * configuration went to the preload's receiver) is taken instead. Resolves true when one was received.
 */
export function receiveLauncherConfig(receive: ConfigReceiver): Promise<boolean> {
  const load = preloaded ?? loadAndReceive(receive);
  preloaded = undefined;
  return load;
}

/** Checks a configuration that the host sent; nothing (and an error line) when it does not fit. */
export function readHostLauncherConfig(value: unknown): LauncherConfig | undefined {
  try {
    return readLauncherConfig(value);
  } catch (fault) {
    logError(TAG, '[configuration]', faultText(fault), {
      type: IPC_CHANNEL_TYPE.InitInfoNotice,
      errorStatus: IPC_CHANNEL_TYPE.InitInfoNotice,
    });
    return undefined;
  }
}

/** The configured products with a game code, in list order, each a product record. */
function configuredProducts(config: LauncherConfig): ProductRecord[] {
  return (config.GameInfoList ?? [])
    .filter((entry) => hasGameCode(entry))
    .map((entry) =>
      getProductGameInfoListService({
        _productId: typeof entry.ProductID === 'string' ? entry.ProductID : undefined,
        _configuration: entry,
      }),
    )
    .filter((product): product is ProductRecord => product !== undefined);
}

/**
 * Spreads a received configuration over the store. Keys that the configuration lacks leave the store's
 * values alone, so a later configuration that names fewer keys loses nothing of an earlier one.
 */
export function spreadLauncherConfig(
  config: LauncherConfig,
  store: { dispatch: Dispatch<UnknownAction>; getState: () => PageState },
): void {
  const { dispatch } = store;
  if (config.ApiURL) dispatch(setConfigApiURLAction({ ...initialConfigState.ApiURL, ...config.ApiURL }));
  dispatch(setConfigurationAction(config));
  if (currentWinType === WIN_TYPE.CHAT) return;

  if (!store.getState().setting.products.some((product) => hasGameCode(product))) {
    const products = configuredProducts(config);
    if (products.length > 0) {
      dispatch(setInitialDownloadAction(products));
      dispatch(setGameInfoListAction(products));
    }
  }

  const platformOptions = selectPlatformOptions(
    splitContentsOptionsByPlatform(config.ContentsOptions),
    hostEnvironment,
  );
  dispatch(setContentsOptionsAction(platformOptions as unknown as ContentsOptions));

  if (config.LanguageList) dispatch(setLauncherLanguageListAction(config.LanguageList));
  if (config.DomainURL)
    dispatch(setConfigDomainURLAction({ ...initialConfigState.DomainURL, ...config.DomainURL }));
  if (config.ResourceURL)
    dispatch(setConfigResourceURLAction({ ...initialConfigState.ResourceURL, ...config.ResourceURL }));

  for (const rejected of applyTimeAndCountOverrides(config))
    logError(TAG, '[configuration]', `${rejected.table}.${rejected.key} kept its value: ${rejected.reason}`);
}
