import { RESULT_CODE } from '../constants/resultCode';
import { createApiError, type ApiError } from '../interfaces/apiError';
import { takeOrCall } from './earlyCalls';
import { PostData } from './httpClient';
import type { ApiResultEnvelope } from './records/envelopes';
import { isRecord, type JsonRecord } from './shape';

/**
 * Which answer fields fill a refusal's `ApiError`. The auth server and the product service answer with
 * `_resultCode`; the room manager and the notification API with `code`.
 */
export interface Dialect {
  codeField: '_resultCode' | 'code';
  causeField: string;
  okField?: string;
  cancelField?: string;
}

export const AUTH_DIALECT: Dialect = {
  codeField: '_resultCode',
  causeField: '_messageStringKey',
  okField: '_okUrl',
  cancelField: '_cancelUrl',
};

export const CODE_DIALECT: Dialect = { codeField: 'code', causeField: 'message_key' };

export interface ApiRequest<T> {
  /** The API function's name; its errors are tagged with it in square brackets. */
  name: string;
  rootUrl: string;
  version: string;
  path: string;
  token: string;
  fields?: JsonRecord;
  dialect: Dialect;
  /** Picks and checks what the function returns from a successful answer; throws when it does not fit. */
  read: (answer: JsonRecord) => T;
  /** Answer fields besides tokens, codes and states that an error message must not show. */
  secretFields?: readonly string[];
}

const SECRET_FIELD = /token|^_code$|^_state$/i;
const REDACTED = '[redacted]';

/** A server's answer or frame as JSON for a log line or report: credentials show only as present. */
export function answerText(answer: unknown, secretFields: readonly string[] = []): string {
  return JSON.stringify(answer, (key, value: unknown) =>
    key !== '' && (SECRET_FIELD.test(key) || secretFields.includes(key)) && value !== '' && value != null
      ? REDACTED
      : value,
  );
}

function textField(answer: JsonRecord, name: string | undefined): string | undefined {
  if (!name) return undefined;
  const value = answer[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Sends one API request and gives its result or an `ApiError` tagged with the function's name. Never
 * throws: a refused or failed call, a body that is not JSON and an answer that does not fit are errors too.
 * A call that the page's first script made early with the same arguments is taken instead (`callEarly`).
 */
export function callApi<T>(request: ApiRequest<T>): Promise<T | ApiError> {
  const { name, rootUrl, version, path, token, fields } = request;
  return takeOrCall(JSON.stringify([name, rootUrl, version, path, token, fields]), () => send(request));
}

async function send<T>(request: ApiRequest<T>): Promise<T | ApiError> {
  const tag = `[${request.name}]`;
  try {
    const result = await PostData(
      request.rootUrl,
      request.version,
      request.path,
      request.token,
      request.fields,
    );
    if (!result.ok) return createApiError(`${tag} ${result.reason}`);

    const answer = result.body;
    const { dialect } = request;
    if (!isRecord(answer) || typeof answer[dialect.codeField] !== 'number') {
      return createApiError(`${tag} answer without ${dialect.codeField} (status ${result.status})`);
    }
    const code = answer[dialect.codeField] as number;
    if (code !== RESULT_CODE.SUCCESS.CODE) {
      return createApiError(`${tag} ${answerText(answer, request.secretFields)}`, {
        errorCode: code,
        cause: textField(answer, dialect.causeField),
        okURL: textField(answer, dialect.okField),
        cancelURL: textField(answer, dialect.cancelField),
      });
    }
    return request.read(answer);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return createApiError(`${tag} answer does not fit: ${reason}`);
  }
}

/** The success answer as it came, for functions whose callers read only its code or envelope fields. */
export function wholeAnswer(answer: JsonRecord): ApiResultEnvelope {
  return answer as unknown as ApiResultEnvelope;
}

/** A field that lists profile numbers also takes one number as text. */
export function wrapList<T>(value: T | T[]): T[] {
  return Array.isArray(value) ? value : [value];
}

/** Leaves out fields whose value is absent, so that an all-empty body goes out empty. */
export function compactFields(fields: JsonRecord): JsonRecord {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}
