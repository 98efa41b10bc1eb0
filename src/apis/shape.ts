/** Small checks that turn an answer of unknown shape into a typed record, or say what does not fit. */

export class ShapeError extends Error {
  constructor(path: string, expected: string) {
    super(`${path} is not ${expected}`);
    this.name = 'ShapeError';
  }
}

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function record(value: unknown, path: string): JsonRecord {
  if (!isRecord(value)) throw new ShapeError(path, 'a record');
  return value;
}

export function list<T>(value: unknown, path: string, item: (entry: unknown, path: string) => T): T[] {
  if (!Array.isArray(value)) throw new ShapeError(path, 'a list');
  return value.map((entry, index) => item(entry, `${path}[${index}]`));
}

/** A list, where an absent or null value counts as an empty one. */
export function optionalList<T>(
  value: unknown,
  path: string,
  item: (entry: unknown, path: string) => T,
): T[] {
  return value === undefined || value === null ? [] : list(value, path, item);
}

export function text(value: unknown, path: string): string {
  if (typeof value !== 'string') throw new ShapeError(path, 'a text');
  return value;
}

export function number(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ShapeError(path, 'a number');
  return value;
}

/** Checks the named fields of a record with their checks and keeps every other field as it came. */
export function fields<T = JsonRecord>(
  value: unknown,
  path: string,
  checks: Record<string, (entry: unknown, path: string) => unknown> = {},
): T {
  const checked = record(value, path);
  for (const [key, check] of Object.entries(checks)) {
    if (check) check(checked[key], `${path}.${key}`);
  }
  return checked as T;
}

/** The check of an optional field: absent and null pass, anything else must pass `check`. */
export function optional<T>(check: (entry: unknown, path: string) => T) {
  return (entry: unknown, path: string): T | undefined =>
    entry === undefined || entry === null ? undefined : check(entry, path);
}
