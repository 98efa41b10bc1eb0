import type { ErrorWindowEnvironment } from '../interfaces/host';

/** The global name under which the host places the error window's environment record. */
export const ERROR_WINDOW_ENVIRONMENT_GLOBAL = 'global';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record as the host has placed it now, or undefined when there is none. */
export function readErrorWindowEnvironment(): ErrorWindowEnvironment | undefined {
  const record = (window as unknown as Record<string, unknown>)[ERROR_WINDOW_ENVIRONMENT_GLOBAL];
  return isRecord(record) ? record : undefined;
}

/**
 * Sign-out is offered when the `logout` switch under the record's edition key is true or a non-zero
 * number; a missing record, field or key, or any other value, means it is not.
 */
export function isSignOutOffered(record: ErrorWindowEnvironment | undefined): boolean {
  const logout = isRecord(record?.contentsOptions) ? record.contentsOptions.logout : undefined;
  const edition = record?.publisherType;
  if (!isRecord(logout) || typeof edition !== 'string' || !Object.hasOwn(logout, edition)) return false;
  const value = logout[edition];
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));
}
