/**
 * The failure that every API function returns instead of throwing. A plain record (not an `Error` instance)
 * so that it survives the store, the persisted session and the chat window's start snapshot unchanged.
 */
export interface ApiError {
  readonly name: 'ApiError';
  /** The API function's tag in square brackets, a blank, then the transport error or the answer as JSON. */
  readonly message: string;
  /** `_resultCode` or `code` of the answer. */
  readonly errorCode?: number;
  /** The server's message key. */
  readonly causes?: string;
  /** `_resultMessage` of the answer (game start validation only). */
  readonly resultMessage?: string;
  readonly okURL?: string;
  readonly cancelURL?: string;
}

export interface ApiErrorFields {
  errorCode?: number | null;
  /** Stored as `causes`. */
  cause?: string | null;
  resultMessage?: string | null;
  okURL?: string | null;
  cancelURL?: string | null;
}

/** Builds an `ApiError`; each field is left out when it is not given (null counts as not given). */
export function createApiError(message: string, fields: ApiErrorFields = {}): ApiError {
  const error: { -readonly [K in keyof ApiError]: ApiError[K] } = { name: 'ApiError', message };
  if (typeof fields.errorCode === 'number') error.errorCode = fields.errorCode;
  if (typeof fields.cause === 'string') error.causes = fields.cause;
  if (typeof fields.resultMessage === 'string') error.resultMessage = fields.resultMessage;
  if (typeof fields.okURL === 'string') error.okURL = fields.okURL;
  if (typeof fields.cancelURL === 'string') error.cancelURL = fields.cancelURL;
  return error;
}

function isOptional(value: unknown, type: 'number' | 'string'): boolean {
  return value === undefined || typeof value === type;
}

/** True for an `ApiError`, also one that went through JSON (persisted store, window snapshot). */
export function isApiError(value: unknown): value is ApiError {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return (
    record.name === 'ApiError' &&
    typeof record.message === 'string' &&
    isOptional(record.errorCode, 'number') &&
    isOptional(record.causes, 'string') &&
    isOptional(record.resultMessage, 'string') &&
    isOptional(record.okURL, 'string') &&
    isOptional(record.cancelURL, 'string')
  );
}
