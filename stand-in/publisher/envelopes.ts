/*
 * Builds the success and error bodies of both dialects and reads typed fields out of request
 * bodies. A handler gets a plain record from `bodyOf` and picks its fields with the readers, which
 * throw `BadRequest` with the field's name at the first value that does not fit. No state is kept
 * between calls.
 */
import { RESULT_CODE } from '../../src/constants/resultCode';

/** Answer bodies in the two wire dialects of the publisher's services. */

export function resultOk(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last, so a caller's `_resultData` replaces the empty default.
  return {
    _resultCode: RESULT_CODE.SUCCESS.CODE,
    _messageStringKey: '',
    _resultMsg: '',
    _resultData: '',
    ...fields,
  };
}

export function resultError(code: number, messageKey: string, extra: Record<string, unknown> = {}) {
  return {
    _resultCode: code,
    _messageStringKey: messageKey,
    _resultMsg: messageKey,
    _resultData: '',
    ...extra,
  };
}

export function codeOk(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { code: RESULT_CODE.SUCCESS.CODE, message_key: '', message: '', ...fields };
}

export function codeError(code: number, messageKey: string): Record<string, unknown> {
  return { code, message_key: messageKey, message: messageKey };
}

/** Raised by a handler for a request whose fields do not fit; answered in the service's dialect. */
export class BadRequest extends Error {
  constructor(readonly field: string) {
    super(`field ${field} is missing or of the wrong kind`);
  }
}

type Body = Record<string, unknown>;

/**
 * An empty text passes; a missing field reads as undefined and is refused.
 */
export function textField(body: Body, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new BadRequest(name);
  return value;
}

export function numberField(body: Body, name: string): number {
  const value = body[name];
  // The finite check matters even for JSON: `1e999` parses to Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BadRequest(name);
  return value;
}

/**
 * An empty list passes, while one unfit item refuses the whole list.
 */
export function listField<T>(body: Body, name: string, item: (value: unknown) => value is T): T[] {
  const value = body[name];
  if (!Array.isArray(value) || !value.every(item)) throw new BadRequest(name);
  return value;
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The request's JSON fields (an empty body counts as none). */
export function bodyOf(request: { body?: unknown }): Record<string, unknown> {
  // A list, null or bare text yields no fields, so the readers then refuse by field name.
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
