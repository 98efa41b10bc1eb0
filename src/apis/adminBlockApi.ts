import type { ApiError } from '../interfaces/apiError';
import { AUTH_DIALECT, callApi } from './apiCall';
import { AUTH_API } from './endpoints';
import type { ApiResultEnvelope } from './records/envelopes';
import { fields, optional, text } from './shape';

/** The auth server's answer with the reason text of a chat restriction category. */
export interface BlockMessageAnswer extends ApiResultEnvelope {
  _blockMessage?: string;
}

/** The reason text of a chat restriction category in one culture. */
export function BlockMessageApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  cultureCode: string,
  categoryNo: number,
): Promise<BlockMessageAnswer | ApiError> {
  return callApi({
    name: 'BlockMessageApi',
    rootUrl,
    version,
    path: AUTH_API.ADMIN_BLOCK.BLOCK_MESSAGE,
    token: accountToken,
    fields: { _cultureCode: cultureCode, _categoryNo: categoryNo },
    dialect: AUTH_DIALECT,
    read: (answer) => fields<BlockMessageAnswer>(answer, 'answer', { _blockMessage: optional(text) }),
  });
}
