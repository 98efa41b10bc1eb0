/** One byte range of a `Range` header, resolved against the resource's size (end inclusive). */
export type ByteRange = { start: number; end: number };

/**
 * Reads `bytes=a-b`, `bytes=a-` and `bytes=-n`. Returns undefined when there is no usable single range
 * (no header, another unit, several ranges: the whole file is sent) and 'unsatisfiable' for a range
 * that starts at or beyond the end.
 */
export function parseByteRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  if (header === undefined) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (start >= size) return 'unsatisfiable';
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return end < start ? undefined : { start, end };
}
