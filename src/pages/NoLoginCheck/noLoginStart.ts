import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { GameProductConfigApi } from '../../apis/productApi';
import { DEVICE_TYPES } from '../../constants/enums';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { CRASH_SENTENCE } from '../../constants/vocabulary';
import { isApiError } from '../../interfaces/apiError';
import { ipcPost } from '../../ipc/bridge';
import { hostEnvironment } from '../../ipc/environment';
import { requestClientId } from '../../services/clientIdService';
import type { PageState } from '../../services/pageState';
import {
  getProductGameInfoListService,
  hasGameCode,
  productsFromConfigList,
} from '../../services/productInfo';
import { setProductKeyAction } from '../../store/slices/authSlice';
import { setInitialDownloadAction } from '../../store/slices/downloadSlice';
import { setGameInfoListAction, type ProductInfo } from '../../store/slices/settingSlice';
import { logError } from '../../utils/log';

const TAG = '[NoLoginCheck]';
const SUB_TAG = '[GameProductConfigApi]';

export interface NoLoginContext {
  store: { dispatch: Dispatch<UnknownAction>; getState: () => PageState };
  /** The route's `productID` parameter: a comma-separated list; absent when the route has none. */
  productIdParam: string | null;
  navigate: (to: string, options?: { replace?: boolean }) => void;
}

/** The products named at start, else those of the configuration. */
function noLoginProductIds(productIdParam: string | null, state: PageState): string[] {
  if (productIdParam !== null) return productIdParam.split(',');
  return (state.config.configuration.GameInfoList ?? [])
    .map((entry) => entry.ProductID)
    .filter((id): id is string => typeof id === 'string');
}

async function loadProducts(context: NoLoginContext, ids: string[]): Promise<ProductInfo[] | undefined> {
  const { configuration } = context.store.getState().config;
  if (hostEnvironment.envMode === 'delta' && configuration.GameInfoList) {
    const first = configuration.GameInfoList[0];
    const product = first && getProductGameInfoListService({ _configuration: { ...first } });
    return product ? [product] : [];
  }
  const answer = await GameProductConfigApi({ _productIdList: ids });
  if (isApiError(answer)) {
    logError(TAG, SUB_TAG, `product configurations of ${JSON.stringify(ids)} failed: ${answer.message}`);
    ipcPost(IPC_CHANNEL_TYPE.UiCrashReport, {
      message: `${CRASH_SENTENCE}  the product configuration load failed  ${JSON.stringify(ids)}`,
    });
    return undefined;
  }
  if (answer._productConfigList.length === 0) {
    logError(TAG, SUB_TAG, 'no product configurations (0)');
    return undefined;
  }
  return productsFromConfigList(answer._productConfigList);
}

/** The no-login start: product configurations, products and download records, the first product's route. */
export async function runNoLoginStart(context: NoLoginContext): Promise<void> {
  const { store } = context;
  try {
    requestClientId();
    store.dispatch(setProductKeyAction(DEVICE_TYPES.LAUNCHER));
    const ids = noLoginProductIds(context.productIdParam, store.getState());
    const loaded = await loadProducts(context, ids);
    if (!loaded) return;
    let products = loaded.length > 0 ? loaded : store.getState().setting.products;
    if (hostEnvironment.isVestrelLaunch) {
      const serviceType = hostEnvironment.portalLauncherExecuteKVS;
      products = products.filter((product) => hasGameCode(product) && product.ServiceType === serviceType);
    }
    // An empty list would leave no product at all; the placeholder then stays.
    if (products.length > 0) {
      store.dispatch(setGameInfoListAction(products));
      store.dispatch(setInitialDownloadAction(products));
    }
    const first = products.find((product) => hasGameCode(product));
    if (!first) {
      logError(
        TAG,
        SUB_TAG,
        `no product with a game code (${products.length}, ${products[0]?.ProductID ?? '-'})`,
      );
      return;
    }
    context.navigate(`/${first.ProductID}`, { replace: true });
  } catch (fault) {
    logError(TAG, SUB_TAG, fault instanceof Error ? fault.message : String(fault));
  }
}
