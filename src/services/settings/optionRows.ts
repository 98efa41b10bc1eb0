import type { OptionItem } from '../../interfaces/optionItem';

/** A stored option group: option key to its state; absent when the store holds none. */
type OptionGroup = object | undefined | null;

const entriesOf = (group: OptionGroup): Record<string, unknown> => ({ ...group });

/** The item table's rows, each on when the stored group has its option on; a missing group reads as empty. */
export function rowsFromGroup(items: readonly OptionItem[], group: OptionGroup): OptionItem[] {
  const stored = entriesOf(group);
  return items.map((item) => ({ ...item, status: stored[item.data] === true }));
}

/**
 * The group to write after the rows changed: every option the store holds, with the rows' states over them,
 * so that options whose switches are hidden keep their values.
 */
export function groupWithRows(group: OptionGroup, rows: readonly OptionItem[]): Record<string, unknown> {
  const written = entriesOf(group);
  for (const row of rows) written[row.data] = row.status;
  return written;
}
