import { RESULT_CODE } from '../constants/resultCode';
import { createApiError, type ApiError } from '../interfaces/apiError';
import { AUTH_API } from './endpoints';
import { PostData } from './httpClient';
import type { ApiResultEnvelope } from './records/envelopes';
import { isRecord } from './shape';

/** The server-chosen action of a start validation answer. */
export const SERVER_ACTION_TYPES = {
  SUCCESS: 'success',
  EXTERNAL: 'external',
  DIALOG: 'dialog',
} as const;

/** The start validation answer; only the fields the launcher reads are typed, each checked when read. */
export interface GameStartAnswer extends ApiResultEnvelope {
  _actionType?: string;
  _authString?: string;
  _encAccountNo?: string | null;
  _policyTypeNo?: number;
}

const TAG = '[ValidGameStartApi]';

function optionalText(answer: Record<string, unknown>, name: string): string | undefined {
  const value = answer[name];
  return typeof value === 'string' ? value : undefined;
}

/** Keeps the answer's fields whose types fit; a field of another type is dropped, never trusted. */
function readAnswer(answer: Record<string, unknown>): GameStartAnswer {
  const read: GameStartAnswer = { ...answer, _resultCode: answer._resultCode as number };
  for (const name of [
    '_actionType',
    '_authString',
    '_messageStringKey',
    '_resultMessage',
    '_returnUrl',
    '_okUrl',
    '_cancelUrl',
  ]) {
    if (answer[name] !== undefined && optionalText(answer, name) === undefined)
      delete read[name as `_${string}`];
  }
  if (
    answer._encAccountNo !== null &&
    answer._encAccountNo !== undefined &&
    typeof answer._encAccountNo !== 'string'
  )
    delete read._encAccountNo;
  if (answer._policyTypeNo !== undefined && !Number.isFinite(answer._policyTypeNo)) delete read._policyTypeNo;
  return read;
}

/**
 * Asks the auth server whether the account may start a game now. Every answer with a result code comes back
 * as it is, whatever the code; an `ApiError` only for a failed request or the server's exception code.
 */
export async function ValidGameStartApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  gameCode: number,
  cultureCode: string,
  region: string,
): Promise<GameStartAnswer | ApiError> {
  const result = await PostData(rootUrl, version, AUTH_API.GAME.VALID_GAME_START, accountToken, {
    _gameCode: gameCode,
    _cultureCode: cultureCode,
    _region: region,
  });
  if (!result.ok) return createApiError(`${TAG} ${result.reason}`);
  const { body } = result;
  if (!isRecord(body) || typeof body._resultCode !== 'number') {
    return createApiError(`${TAG} answer without _resultCode (status ${result.status})`);
  }
  const answer = readAnswer(body);
  if (answer._resultCode === RESULT_CODE.ERROR_VALID_GAME_START_EXCEPTION.CODE) {
    return createApiError(`${TAG} result code ${answer._resultCode}`, {
      errorCode: answer._resultCode,
      cause: answer._messageStringKey,
      resultMessage: answer._resultMessage,
      okURL: answer._okUrl,
      cancelURL: answer._cancelUrl,
    });
  }
  return answer;
}
