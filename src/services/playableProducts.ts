import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { GameProductConfigApi } from '../apis/productApi';
import type { PlayableGameListAnswer } from '../apis/records/account';
import { isRecord } from '../apis/shape';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { CRASH_SENTENCE } from '../constants/vocabulary';
import { isApiError } from '../interfaces/apiError';
import { ipcPost } from '../ipc/bridge';
import type { ProductInfo } from '../store/slices/settingSlice';
import { logDebug, logError } from '../utils/log';
import type { PageState } from './pageState';
import { hasUsablePlayableGames, productsFromConfigList, productsFromPlayableList } from './productInfo';

// The lines keep the setting service's tag: this is its product list operation, usable before any view.
const TAG = '[useSettingService]';

/** The playable game list load of the account slice (its action creator), given the sign-in's arguments. */
export type PlayableGameListLoad<Arg> = (arg: Arg) => unknown;

interface PageStore {
  dispatch: Dispatch<UnknownAction>;
  getState: () => PageState;
}

function faultText(fault: unknown): string {
  return fault instanceof Error ? fault.message : String(fault);
}

/** The product configurations of the configured games, when the playable list gives no product. */
async function productsFromConfiguredGames(store: PageStore): Promise<ProductInfo[]> {
  const configured = store.getState().config.configuration.GameInfoList ?? [];
  const ids = configured.map((entry) => entry.ProductID).filter((id): id is string => typeof id === 'string');
  const answer = await GameProductConfigApi({ _productIdList: ids });
  if (isApiError(answer)) {
    logError(TAG, '[GameProductConfigApi]', answer.message);
    ipcPost(IPC_CHANNEL_TYPE.UiCrashReport, {
      message: `${CRASH_SENTENCE}  the product configuration load failed  ${JSON.stringify(answer)}`,
    });
    return [];
  }
  if (answer._productConfigList.length === 0) {
    logDebug(TAG, '[GameProductConfigApi]', 'no product configurations');
    return [];
  }
  return productsFromConfigList(answer._productConfigList);
}

/**
 * The account's products: built from the playable game list that `load` fetches, else from the product
 * configurations of the configured games. Nothing when both fail; the failure is logged.
 */
export async function loadPlayableProducts<Arg>(
  store: PageStore,
  load: PlayableGameListLoad<Arg>,
  arg: Arg,
): Promise<ProductInfo[]> {
  try {
    const result = await store.dispatch(load(arg) as never);
    const payload: unknown = (result as { payload?: unknown }).payload;
    let list: PlayableGameListAnswer['_list'] = [];
    if (isApiError(payload)) logError(TAG, '[getPlayableGameListService]', payload.message);
    else if (isRecord(payload) && Array.isArray(payload._list))
      list = payload._list as PlayableGameListAnswer['_list'];
    if (hasUsablePlayableGames(list)) {
      logDebug(TAG, '[getPlayableGameListService]', `${list.length} playable entries`);
      return productsFromPlayableList(list);
    }
    logDebug(TAG, '[getPlayableGameListService]', 'no playable product; using the configured games');
    return await productsFromConfiguredGames(store);
  } catch (fault) {
    logError(TAG, '[getProductsByAPIService]', faultText(fault));
    return [];
  }
}
