/*
 * Sends a single auth server request whose body holds just the game code; the account token
 * travels beside it. A success answer comes back whole, and a refusal or failure resolves to an
 * `ApiError`.
 */
import type { ApiError } from '../interfaces/apiError';
import { AUTH_DIALECT, callApi, wholeAnswer } from './apiCall';
import { AUTH_API } from './endpoints';
import type { ApiResultEnvelope } from './records/envelopes';

/** Deletes the player's saved settings of one game on the server. */
export function DeleteGameSavedSettingApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  gameCode: number,
): Promise<ApiResultEnvelope | ApiError> {
  return callApi({
    name: 'DeleteGameSavedSettingApi',
    rootUrl,
    version,
    path: AUTH_API.BRAND.RESET_SAVED_SETTINGS,
    token: accountToken,
    fields: { _gameCode: gameCode },
    dialect: AUTH_DIALECT,
    read: wholeAnswer,
  });
}
