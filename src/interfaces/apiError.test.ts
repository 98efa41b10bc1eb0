/*
 * Checks that `createApiError` leaves out what it was not given, and that `isApiError` judges a
 * value by its fields alone, so a record restored from JSON passes while a real `Error` does not.
 */
import { describe, expect, it } from 'vitest';
import { createApiError, isApiError } from './apiError';

describe('ApiError', () => {
  it('keeps only the fields that were given', () => {
    const error = createApiError('[FriendsListApi] {"_resultCode":-2003}', {
      errorCode: -2003,
      cause: 'ERROR_KEY',
      okURL: null,
    });
    expect(error).toEqual({
      name: 'ApiError',
      message: '[FriendsListApi] {"_resultCode":-2003}',
      errorCode: -2003,
      causes: 'ERROR_KEY',
    });
    // Compares the key list because `toEqual` treats an undefined property like an absent one;
    // this proves the optional keys do not exist at all.
    expect(Object.keys(createApiError('[FriendsListApi] Failed to fetch'))).toEqual(['name', 'message']);
  });

  it('is recognised after a trip through JSON', () => {
    const error = createApiError('[X] y', { errorCode: 1, okURL: 'https://ok', cancelURL: 'https://no' });
    expect(isApiError(JSON.parse(JSON.stringify(error)))).toBe(true);
  });

  it.each([
    ['an answer record', { _resultCode: 0 }],
    ['a thrown error', new Error('boom')],
    ['a record with a text code', { name: 'ApiError', message: 'x', errorCode: '-1' }],
    ['a record without message', { name: 'ApiError' }],
    ['null', null],
    ['a text', 'ApiError'],
  ])('is not recognised in %s', (_label, value) => {
    expect(isApiError(value)).toBe(false);
  });
});
