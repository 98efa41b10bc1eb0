import { v4 as uuidv4 } from 'uuid';
import { COUNT, TIME } from '../constants/time';
import { RESULT_CODE } from '../constants/resultCode';
import { hostEnvironment } from '../ipc/environment';
import { CommonUtils } from '../utils/CommonUtils';
import { consoleNote, logError, logInfo } from '../utils/log';
import { httpContext, resetHttpClientContext } from './httpContext';
import { openLogoutAlert, resetLogoutAlert } from './forcedSignOut';
import { addTokenRetry, resetTokenRetry, tokenRetryCount } from './tokenRetry';

/** What `PostData` gives: the parsed answer (whatever its HTTP status), or why no answer could be used. */
export type PostResult = { ok: true; status: number; body: unknown } | { ok: false; reason: string };

interface RetryInfo {
  url: string;
  retryCount: number;
  isBlocked: boolean;
}

/** One record per address for the page's life. */
const retryInfoList = new Map<string, RetryInfo>();

export function getRetryInfo(url: string): RetryInfo {
  let record = retryInfoList.get(url);
  if (!record) {
    record = { url, retryCount: 0, isBlocked: false };
    retryInfoList.set(url, record);
  }
  return record;
}

export function updateRetryInfo(url: string, change: Partial<Omit<RetryInfo, 'url'>>): void {
  retryInfoList.set(url, { ...getRetryInfo(url), ...change });
}

export function resetRetryInfo(url: string): void {
  updateRetryInfo(url, { retryCount: 0, isBlocked: false });
}

/** The client as at page load: no retry records, no 401 retries counted, no alert, nothing registered. */
export function resetHttpClient(): void {
  retryInfoList.clear();
  resetTokenRetry();
  resetLogoutAlert();
  resetHttpClientContext();
}

const TAG = '[fetchCall]';
/** Longest wait for one attempt's answer. */
export const REQUEST_TIMEOUT_MS = 30000;
const COMMON_ERROR_KEY = 'COMMON_ERROR_MSG';
const AUTH_ADDRESS_MARK = 'authenticate';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function failure(reason: string): PostResult {
  return { ok: false, reason };
}

/** The address: root followed by the path, whose first "{{version}}" becomes the root's version. */
export function buildAddress(rootUrl: string, version: string, path: string): string {
  return `${rootUrl}${path.replace('{{version}}', version)}`;
}

function addCommonRequestFields(rootUrl: string, fields: Record<string, unknown>): Record<string, unknown> {
  const { commonFieldRootUrls, getCommonFields } = httpContext();
  if (rootUrl === '' || !commonFieldRootUrls.includes(rootUrl)) return fields;
  const common = getCommonFields();
  const added = Object.fromEntries(Object.entries(common).filter(([, value]) => value !== undefined));
  return { ...fields, ...added };
}

/** Reads the whole body as JSON; an empty or non-JSON body (a gateway page) is a failure, never a throw. */
async function readAnswer(response: Response): Promise<PostResult> {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    return failure(`[apiRequest] API Response Read Error : ${String(error)}`);
  }
  if (text.trim() === '') return failure(`[apiRequest] API Response Empty : status ${response.status}`);
  try {
    return { ok: true, status: response.status, body: JSON.parse(text) };
  } catch {
    return failure(`[apiRequest] API Response Not JSON : status ${response.status}`);
  }
}

async function discard(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // The retry goes on whether or not the old body could be dropped.
  }
}

function checkAddressChangeLogout(answer: PostResult): void {
  if (!answer.ok || typeof answer.body !== 'object' || answer.body === null) return;
  const { _resultCode, _messageStringKey } = answer.body as Record<string, unknown>;
  if (
    _resultCode === RESULT_CODE.ERROR_IP_CHECK_BLOCK_LOGOUT.CODE &&
    typeof _messageStringKey === 'string' &&
    _messageStringKey !== ''
  ) {
    openLogoutAlert(_messageStringKey);
  }
}

/** What one attempt leads to: the call's result, or another attempt after a wait. */
type Step = { result: PostResult } | { retryAfterMs: number };

/** The status policy for one answer; `record` is the address's record as the attempt started. */
async function handleResponse(url: string, record: RetryInfo, response: Response): Promise<Step> {
  const { status } = response;
  if (status === RESULT_CODE.HTTP_STATUS_CODE_OK.CODE) {
    resetRetryInfo(url);
    const answer = await readAnswer(response);
    if ((response.url || url).includes(AUTH_ADDRESS_MARK)) checkAddressChangeLogout(answer);
    return { result: answer };
  }

  if (status === RESULT_CODE.HTTP_STATUS_CODE_UNAUTHORIZED.CODE) {
    if (tokenRetryCount() <= COUNT.MAX_RE_CONNECT_TOKEN_API_CALL_COUNT) {
      const count = addTokenRetry();
      logInfo(TAG, '[apiRequest]', `401 from ${url}, retry ${count}`);
      await discard(response);
      return { retryAfterMs: TIME.RE_TRY_API_TOKEN_DURATION * count };
    }
    logError(TAG, '[apiRequest]', `401 from ${url}, no retries left`);
    resetRetryInfo(url);
    return { result: await readAnswer(response) };
  }

  if (status === RESULT_CODE.HTTP_STATUS_CODE_FORBIDDEN.CODE) {
    resetRetryInfo(url);
    if (!hostEnvironment.isLogin) {
      await discard(response);
      return { result: failure('[apiRequest] API Request Refused : 403 without sign-in') };
    }
    openLogoutAlert(COMMON_ERROR_KEY);
    return { result: await readAnswer(response) };
  }

  if (record.retryCount <= COUNT.MAX_RE_API_CALL_COUNT) {
    const count = record.retryCount + 1;
    updateRetryInfo(url, { isBlocked: true, retryCount: count });
    logInfo(TAG, '[apiRequest]', `status ${status} from ${url}, retry ${count}`);
    await discard(response);
    return { retryAfterMs: TIME.RE_TRY_API_DURATION * count };
  }
  logError(TAG, '[apiRequest]', `status ${status} from ${url}, no retries left`);
  resetRetryInfo(url);
  return { result: await readAnswer(response) };
}

/**
 * Sends the request and applies the status policy; retries go straight back to the wire. Each attempt
 * is given up after `REQUEST_TIMEOUT_MS`, so a server that never answers cannot hold the call.
 */
async function fetchCall(url: string, init: RequestInit): Promise<PostResult> {
  for (;;) {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error(`no answer within ${REQUEST_TIMEOUT_MS} ms`)),
      REQUEST_TIMEOUT_MS,
    );
    const record = getRetryInfo(url);
    let step: Step;
    try {
      step = await handleResponse(url, record, await fetch(url, { ...init, signal: controller.signal }));
    } catch (error) {
      logError(TAG, '[apiRequest]', `request to ${url} failed: ${String(error)}`);
      resetRetryInfo(url);
      return failure(`[apiRequest] API Request Error : ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
    if ('result' in step) return step.result;
    await wait(step.retryAfterMs);
  }
}

/**
 * One API call: a JSON POST with the bearer token. Never throws; a refused call, a transport failure and
 * an answer that is not JSON come back as `{ ok: false }`. Field values and tokens are never logged.
 */
export async function PostData(
  rootUrl: string,
  version: string,
  path: string,
  token: string,
  fields?: Record<string, unknown>,
): Promise<PostResult> {
  if (!hostEnvironment.isOnline) return failure('[PostData] API Request Refused : offline');

  const url = buildAddress(rootUrl, version, path);
  const headers = {
    'Content-Type': 'application/json',
    SequenceId: `${url}-${uuidv4()}`,
    Authorization: `Bearer ${token}`,
  };
  if (getRetryInfo(url).isBlocked) return failure('[apiRequest] API Request Blocked');

  const empty = CommonUtils.IsEmpty(fields);
  if (!empty) consoleNote(`[R] [PostData] [request] ${url}`);
  let body: string;
  try {
    body = empty ? '' : JSON.stringify(addCommonRequestFields(rootUrl, fields ?? {}));
  } catch (error) {
    return failure(`[PostData] API Request Error : fields are not JSON (${String(error)})`);
  }

  const answer = await fetchCall(url, {
    method: 'POST',
    headers,
    body,
    mode: 'cors',
    cache: 'no-cache',
    credentials: 'same-origin',
    redirect: 'follow',
    referrerPolicy: 'no-referrer',
  });
  return answer.ok ? answer : failure(`[PostData] API Request Error : ${answer.reason}`);
}
