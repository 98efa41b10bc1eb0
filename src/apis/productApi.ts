import type { ApiError } from '../interfaces/apiError';
import { hostEnvironment } from '../ipc/environment';
import { callApi } from './apiCall';
import { PRODUCT_MANAGER_API } from './endpoints';
import { httpContext } from './httpContext';
import {
  readProductConfigEntry,
  type LauncherConfigAnswer,
  type ProductConfigAnswer,
} from './records/product';
import { fields, list, text } from './shape';

/** A complete address on the product service; its requests carry no root, version or token. */
export function productServiceAddress(path: string): string {
  return `${httpContext().productServiceUrl}${path}`;
}

/** The launcher configuration; `_productInfo._configuration` is its JSON text. */
export function ConfigApi(): Promise<LauncherConfigAnswer | ApiError> {
  return callApi({
    name: 'ConfigApi',
    rootUrl: '',
    version: '',
    path: productServiceAddress(PRODUCT_MANAGER_API.CONFIG),
    token: '',
    fields: { _productId: httpContext().launcherProductId },
    dialect: {
      codeField: '_resultCode',
      causeField: '_resultMsg',
      okField: '_okUrl',
      cancelField: '_cancelUrl',
    },
    read: (answer) =>
      fields<LauncherConfigAnswer>(answer, 'answer', {
        _productInfo: (value, path) => fields(value, path, { _configuration: text }),
      }),
  });
}

export interface ProductConfigRequest {
  _productIdList: string[];
  /** Defaults to the environment's address (empty when absent). */
  _userIp?: string;
}

/** The configurations of the named products. */
export function GameProductConfigApi(request: ProductConfigRequest): Promise<ProductConfigAnswer | ApiError> {
  return callApi({
    name: 'GameProductConfigApi',
    rootUrl: '',
    version: '',
    path: productServiceAddress(PRODUCT_MANAGER_API.PRODUCT_CONFIG),
    token: '',
    fields: { _productIdList: request._productIdList, _userIp: request._userIp ?? hostEnvironment.ip },
    dialect: {
      codeField: '_resultCode',
      causeField: '_resultMessage',
      okField: '_okUrl',
      cancelField: '_cancelUrl',
    },
    read: (answer) =>
      fields<ProductConfigAnswer>(answer, 'answer', {
        _productConfigList: (value, path) => list(value, path, readProductConfigEntry),
      }),
  });
}
