/**
 * A room's messages are kept as a list of pages, each a short list, ascending by message number across the
 * pages. Adding a message near either end then copies one short page instead of the room's whole list.
 */

import type { MessageRecord } from '../../apis/records/message';

export type { MessageRecord };

export type MessagePages = MessageRecord[][];

/** A page is split in two once it grows past this. */
export const MAX_PAGE_LENGTH = 256;

/** Length of the pages made from a flat list. */
export const PAGE_LENGTH = 128;

/** The message's number read as an integer; NaN when it has none. */
export function messageNumber(message: { header?: { message_no?: unknown } } | undefined): number {
  const value = message?.header?.message_no;
  return typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
}

export function pagesFromList(list: readonly MessageRecord[]): MessagePages {
  const pages: MessagePages = [];
  for (let start = 0; start < list.length; start += PAGE_LENGTH)
    pages.push(list.slice(start, start + PAGE_LENGTH));
  return pages;
}

function isMessage(value: unknown): value is MessageRecord {
  return typeof value === 'object' && value !== null && typeof (value as MessageRecord).header === 'object';
}

/** A room's stored messages from a copy: pages as they are, or a flat list cut into pages. */
export function toMessagePages(value: unknown): MessagePages | undefined {
  if (!Array.isArray(value)) return undefined;
  if (value.every(Array.isArray))
    return value.map((page: unknown[]) => page.filter(isMessage)).filter((p) => p.length);
  return pagesFromList(value.filter(isMessage));
}

function insertAt(pages: MessagePages, pageIndex: number, index: number, message: MessageRecord): void {
  const page = pages[pageIndex];
  if (!page) {
    pages.push([message]);
    return;
  }
  page.splice(index, 0, message);
  if (page.length > MAX_PAGE_LENGTH) pages.splice(pageIndex + 1, 0, page.splice(page.length >> 1));
}

/**
 * Adds a message at its number's place unless a message with that number is stored; true when added.
 * `up` (older messages) searches from the oldest end, `down` from the newest. Messages without a number
 * go to the end that `direction` names.
 */
export function insertMessage(
  pages: MessagePages,
  message: MessageRecord,
  direction: 'up' | 'down',
): boolean {
  const no = messageNumber(message);
  const lastPage = pages.length - 1;
  if (Number.isNaN(no)) {
    if (direction === 'up') insertAt(pages, 0, 0, message);
    else insertAt(pages, lastPage, pages[lastPage]?.length ?? 0, message);
    return true;
  }
  if (direction === 'up') {
    for (let p = 0; p < pages.length; p += 1) {
      const page = pages[p] as MessageRecord[];
      for (let i = 0; i < page.length; i += 1) {
        const stored = messageNumber(page[i]);
        if (stored === no) return false;
        if (stored > no) {
          insertAt(pages, p, i, message);
          return true;
        }
      }
    }
    insertAt(pages, lastPage, pages[lastPage]?.length ?? 0, message);
    return true;
  }
  for (let p = lastPage; p >= 0; p -= 1) {
    const page = pages[p] as MessageRecord[];
    for (let i = page.length - 1; i >= 0; i -= 1) {
      const stored = messageNumber(page[i]);
      if (stored === no) return false;
      if (stored < no) {
        insertAt(pages, p, i + 1, message);
        return true;
      }
    }
  }
  insertAt(pages, 0, 0, message);
  return true;
}

/** Page and position of the message with that number, searched from the newest end. */
export function findMessage(pages: MessagePages, no: number): [number, number] | undefined {
  if (Number.isNaN(no)) return undefined;
  for (let p = pages.length - 1; p >= 0; p -= 1) {
    const page = pages[p] as MessageRecord[];
    for (let i = page.length - 1; i >= 0; i -= 1) if (messageNumber(page[i]) === no) return [p, i];
  }
  return undefined;
}

const flatLists = new WeakMap<MessagePages, MessageRecord[]>();
const NO_MESSAGES: MessageRecord[] = [];

/** A room's messages as one list, ascending; made once per stored version of the room's pages. */
export function flattenMessagePages(pages: MessagePages | undefined): MessageRecord[] {
  if (!pages) return NO_MESSAGES;
  let flat = flatLists.get(pages);
  if (!flat) {
    flat = pages.flat();
    flatLists.set(pages, flat);
  }
  return flat;
}
