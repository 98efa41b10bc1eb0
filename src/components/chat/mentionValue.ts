/** The mention markup of the chat input's value: "[MENTIONED-@display]{id}". */
export const MENTION_MARKUP = '[MENTIONED-@__display__]{__id__}';

/** The id of the everybody mention. */
export const MENTION_ALL = 'all';

/**
 * The ids mentioned in a value: of each blank-separated piece, what follows its first "]{" up to the next
 * "}", each id once in the order of first occurrence.
 */
export function mentionedIds(value: string): string[] {
  const ids: string[] = [];
  for (const piece of value.split(/\s/)) {
    const start = piece.indexOf(']{');
    if (start < 0) continue;
    const rest = piece.slice(start + 2);
    const end = rest.indexOf('}');
    const id = rest.slice(0, end);
    if (end > 0 && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The group ids of mentioned ids: everybody when "all" is among them. */
export function groupIdsOf(ids: readonly string[]): string[] {
  return ids.includes(MENTION_ALL) ? [MENTION_ALL] : [];
}
