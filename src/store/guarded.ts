import { logError } from '../utils/log';

function faultText(fault: unknown): string {
  return fault instanceof Error ? fault.message : String(fault);
}

/**
 * Runs one section of an `account` or `auth` action. A fault (typically a list that is absent because its
 * slot holds an `ApiError`) ends the section and is logged; what the section changed before it stays.
 */
export function guardedSection(tag: string, actionName: string, field: string, section: () => void): void {
  try {
    section();
  } catch (fault) {
    logError(tag, `[${actionName}]`, `[${field}] reducer failed, error: ${faultText(fault)}`);
  }
}

/** The list stored under `field` of a record; throws when the record or the list is absent. */
export function requireList<T>(record: unknown, field: string): T[] {
  const value =
    typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[field] : undefined;
  if (!Array.isArray(value)) throw new Error(`${field} is not stored`);
  return value as T[];
}
