import { RESULT_CODE } from '../constants/resultCode';
import { createApiError, type ApiError } from '../interfaces/apiError';
import { compactFields } from './apiCall';
import { AUTH_API } from './endpoints';
import { PostData } from './httpClient';
import type { ApiResultEnvelope } from './records/envelopes';
import { isRecord } from './shape';

/** One maintenance of a game, times in Unix seconds. */
export interface ShutDownEntry {
  _gameCode: number;
  _gameRegion?: string;
  _startTime: number;
  _endTime: number;
  _targetUrl?: string;
  _details?: Array<{ _cultureCode: string; _displayStartDate: string; _displayEndDate: string }>;
}

export interface ShutDownListAnswer extends ApiResultEnvelope {
  _shutDownList: ShutDownEntry[];
  _isMaintenance?: boolean;
}

export interface ShutDownListRequest {
  _gameCode: number;
  _cultureCode: string;
  _ip?: string;
  _isRemoveHtml?: boolean;
  _isCheckTime?: boolean;
}

const TAG = '[GetShutDownListApi]';

function isEntry(value: unknown): value is ShutDownEntry {
  return (
    isRecord(value) &&
    typeof value._gameCode === 'number' &&
    typeof value._startTime === 'number' &&
    typeof value._endTime === 'number'
  );
}

/** The maintenances of a game; a refusal carries only its result code. */
export async function GetShutDownListApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  request: ShutDownListRequest,
): Promise<ShutDownListAnswer | ApiError> {
  const result = await PostData(
    rootUrl,
    version,
    AUTH_API.BRAND.GET_SHUT_DOWN_LIST,
    accountToken,
    compactFields({ ...request }),
  );
  if (!result.ok) return createApiError(`${TAG} ${result.reason}`);
  const { body } = result;
  if (!isRecord(body) || typeof body._resultCode !== 'number')
    return createApiError(`${TAG} answer without _resultCode (status ${result.status})`);
  if (body._resultCode !== RESULT_CODE.SUCCESS.CODE)
    return createApiError(`${TAG} result code ${body._resultCode}`, { errorCode: body._resultCode });
  const list = Array.isArray(body._shutDownList) ? body._shutDownList.filter(isEntry) : [];
  return {
    ...body,
    _resultCode: body._resultCode,
    _shutDownList: list,
    _isMaintenance: body._isMaintenance === true,
  };
}
