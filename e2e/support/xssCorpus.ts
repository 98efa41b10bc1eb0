import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { DEFAULT_FIXTURES_DIR } from '../../stand-in/publisher/fixtures';
import { expect } from './launcher';

/** The hostile texts of `xssPayloads.json`, each as it is written into a field. */

interface PayloadEntry {
  name: string;
  text: string;
  lead?: { text: string; times: number };
}

export interface Payload {
  name: string;
  text: string;
}

const entries = (
  JSON.parse(readFileSync(new URL('./xssPayloads.json', import.meta.url), 'utf8')) as {
    payloads: PayloadEntry[];
  }
).payloads;

export const PAYLOADS: readonly Payload[] = entries.map(({ name, text, lead }) => ({
  name,
  text: lead ? lead.text.repeat(lead.times) + text : text,
}));

/** A payload as it reads once drawn as text: markup and control characters stay, line ends are spaces. */
export const shownAs = (text: string) => text.replace(/\s+/g, ' ').trim();

/** Where the watcher keeps what it saw, in every window's top document. */
export interface WatchReport {
  /** Calls of the canary (and of alert, confirm, prompt) that a payload made. */
  calls: string[];
  /** Active elements that are none of the page's own, as they were added or changed. */
  foreign: string[];
}

/**
 * Installed in every document of a context before the page's scripts: the canary that the payloads call
 * (`__xss`, and alert, confirm and prompt), and an observer of the document that writes down every active
 * element that is not the page's own: a script added after the page was parsed (or before, without the
 * policy's nonce or from another origin), a frame of another origin than the allowed ones, an object,
 * embed, base or refresh, any element with an `on...` attribute, and any `javascript:`, `vbscript:` or
 * `data:text/html` address. Frames of the page (the web home) watch nothing: they are not the launcher's.
 */
function watch(allowedFrameOrigins: string[]): void {
  if (window.top !== window) return;
  const calls: string[] = [];
  const foreign: string[] = [];
  const canary =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(`${name}(${args.map(String).join(', ')})`);
    };
  Object.defineProperty(window, '__xss', { value: canary('__xss') });
  for (const name of ['alert', 'confirm', 'prompt'] as const)
    Object.defineProperty(window, name, { value: canary(name) });
  let parsed = false;
  const ownScripts = new WeakSet<Element>();
  document.addEventListener('DOMContentLoaded', () => (parsed = true), { once: true });

  const ACTIVE_URL = /^(javascript|vbscript|data:text\/html)/;
  const URL_ATTRIBUTES = [
    'href',
    'src',
    'action',
    'formaction',
    'xlink:href',
    'data',
    'srcdoc',
    'to',
    'from',
    'values',
  ];
  const originOf = (url: string) => {
    try {
      return new URL(url, location.href).origin;
    } catch {
      return 'invalid';
    }
  };
  const describe = (element: Element) => element.outerHTML.slice(0, 160);
  const why = (element: Element): string | undefined => {
    const tag = element.localName;
    if (tag === 'script' && !ownScripts.has(element)) {
      const script = element as HTMLScriptElement;
      const own = script.src ? originOf(script.src) === location.origin : script.nonce !== '';
      if (parsed || !own) return 'script';
      ownScripts.add(element);
    }
    if (tag === 'iframe' || tag === 'frame') {
      const src = element.getAttribute('src') ?? '';
      if (element.hasAttribute('srcdoc') || !allowedFrameOrigins.includes(originOf(src))) return 'frame';
    }
    if (['object', 'embed', 'applet', 'base', 'portal'].includes(tag)) return tag;
    if (tag === 'meta' && element.hasAttribute('http-equiv')) return 'meta http-equiv';
    for (const attribute of element.getAttributeNames()) {
      if (attribute.startsWith('on')) return `${attribute} attribute`;
      if (!URL_ATTRIBUTES.includes(attribute)) continue;
      // A browser skips these while it reads an address.
      const value = [...(element.getAttribute(attribute) ?? '')]
        .filter((char) => char.charCodeAt(0) > 0x20)
        .join('')
        .toLowerCase();
      if (ACTIVE_URL.test(value)) return `${attribute} address`;
    }
    return undefined;
  };
  const check = (element: Element) => {
    const reason = why(element);
    if (reason) foreign.push(`${reason}: ${describe(element)}`);
  };
  const checkTree = (node: Node) => {
    if (!(node instanceof Element)) return;
    check(node);
    for (const inner of node.querySelectorAll('*')) check(inner);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof Element) check(record.target);
      for (const node of record.addedNodes) checkTree(node);
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });

  Object.defineProperty(window, '__watchReport', {
    value: (): WatchReport => {
      checkTree(document.documentElement);
      return { calls: [...calls], foreign: [...new Set(foreign)] };
    },
  });
}

/** Watches every window that the context opens from now on; the web home's frames are allowed. */
export async function watchWindows(context: BrowserContext, allowedFrameOrigins: string[]): Promise<void> {
  await context.addInitScript(watch, allowedFrameOrigins);
}

/** Every window ran no payload and holds no foreign active element, nor ever held one. */
export async function expectNothingRan(pages: Page[]): Promise<void> {
  for (const page of pages) {
    const report = await page.evaluate(() =>
      (window as unknown as { __watchReport: () => WatchReport }).__watchReport(),
    );
    expect(report, page.url()).toEqual({ calls: [], foreign: [] });
  }
}

/**
 * Scrolls a list through to its end in steps of its own height, so that a list that draws only the rows in
 * view draws each of them once, and back to its start.
 */
export async function scrollThrough(page: Page, selector: string): Promise<void> {
  const list = page.locator(selector).first();
  await expect(list).toBeVisible();
  // One step down (or back to the start), resolved once the list has told its listeners of the scroll;
  // false when it could not move.
  const scroll = (to: 'next' | 'start') =>
    list.evaluate(
      (element, where) =>
        new Promise<boolean>((resolve) => {
          const before = element.scrollTop;
          element.scrollTop = where === 'start' ? 0 : before + Math.max(element.clientHeight - 10, 20);
          if (element.scrollTop === before) return resolve(false);
          element.addEventListener('scroll', () => resolve(true), { once: true });
        }),
      to,
    );
  for (let step = 0; step < 500; step += 1) {
    if (!(await scroll('next'))) {
      await scroll('start');
      return;
    }
  }
  throw new Error(`${selector} did not come to its end`);
}

export const ALICE = '100001';
/** The profile numbers the hostile fixtures give: one friend and one blocked player per payload. */
export const hostileFriendNo = (index: number) => String(300000 + index);
export const hostileBlockedNo = (index: number) => String(400000 + index);
/** The group room per payload in the hostile fixtures, named and described by it. */
export const hostileRoomKey = (index: number) => 9000 + index;

/**
 * The publisher stand-in's fixtures with a payload in every text that a player or the publisher chose, as
 * a folder of their own: Alice is friends with one player per payload (the payload as the nickname and her
 * memo) and has a friend request notice from each; she blocked one more player per payload (the payload as
 * the nickname and the reason); she is in one group room per payload (its name, description and notice);
 * the terms she is asked to agree to are titled and written with the payloads, also entity-encoded; the
 * English language pack carries them in a title and a markup text.
 */
export function hostileFixtures(): string {
  const dir = mkdtempSync(join(tmpdir(), 'korvane-hostile-fixtures-'));
  cpSync(DEFAULT_FIXTURES_DIR, dir, { recursive: true });
  const read = <T>(file: string) => JSON.parse(readFileSync(join(dir, file), 'utf8')) as T;
  const write = (file: string, value: unknown) => writeFileSync(join(dir, file), JSON.stringify(value));

  const accounts = read<Record<string, unknown>[]>('accounts.json');
  const player = (profileNo: string, nickname: string, code: number) => ({
    account: `hostile${profileNo}`,
    email: `hostile${profileNo}@korvane.test`,
    profileNo,
    webNickName: nickname,
    kvCode: `h${code.toString(36).padStart(3, '0')}`,
    profileImageNo: 1,
    status: 1,
    nowPlayingGameCode: 0,
    loginType: 1,
    registerDate: '2024-06-01T09:00:00Z',
    games: [],
  });
  PAYLOADS.forEach(({ text }, index) => {
    accounts.push(player(hostileFriendNo(index), text, index));
    accounts.push(player(hostileBlockedNo(index), text, index + PAYLOADS.length));
  });
  write('accounts.json', accounts);

  const relations = read<{
    friends: unknown[];
    blocks: unknown[];
    memos: unknown[];
  }>('relations.json');
  PAYLOADS.forEach(({ text }, index) => {
    relations.friends.push({ between: [ALICE, hostileFriendNo(index)], favoriteOf: [] });
    relations.memos.push({ profileNo: ALICE, targetProfileNo: hostileFriendNo(index), memo: text });
    relations.blocks.push({
      profileNo: ALICE,
      blockProfileNo: hostileBlockedNo(index),
      reason: text,
      registerDate: '2024-06-02T10:00:00Z',
    });
  });
  write('relations.json', relations);

  const notices = read<Record<string, { readMark: number; notices: unknown[] }>>('notices.json');
  const own = notices[ALICE] ?? { readMark: 0, notices: [] };
  PAYLOADS.forEach((_payload, index) => {
    own.notices.push({
      notice_no: 100 + index,
      notice_type: 0,
      send_time: 1717232400000 + index * 1000,
      contents: { from_profile_no: hostileFriendNo(index) },
    });
  });
  notices[ALICE] = own;
  write('notices.json', notices);

  const rooms = read<{ rooms: unknown[]; favorites: unknown }>('rooms.json');
  PAYLOADS.forEach(({ text }, index) => {
    rooms.rooms.push({
      room_key: hostileRoomKey(index),
      room_type: 1,
      name: text,
      desc: text,
      notice_message: text,
      image_url: '',
      max_count: 50,
      message_no: 2,
      master_profile_no: hostileFriendNo(index),
      is_open: false,
      players: [
        { profile_no: hostileFriendNo(index), grade: 2 },
        { profile_no: ALICE, grade: 0 },
      ],
    });
  });
  write('rooms.json', rooms);

  const encoded = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const policies = read<{
    policies: { _policyTypeNo: number; _policyTitle: string; _policyContent: string }[];
  }>('policies.json');
  const all = PAYLOADS.map(({ text }) => text);
  for (const policy of policies.policies) {
    if (policy._policyTypeNo !== 801) continue;
    policy._policyTitle = `${policy._policyTitle} ${all[0] ?? ''}`;
    policy._policyContent = [...all, ...all.map(encoded)].join('\n');
  }
  write('policies.json', policies);

  // The English pack: the service's banner title (the maintenance notice names it) as the payloads without a
  // lead, and a markup text of the chat restriction notice as all of them.
  const pack = read<Record<string, unknown>>('translations/languagepack.en-us.json');
  pack['101_SERVICE_TYPE_BANNER_TITLE'] = PAYLOADS.filter((_entry, index) => !entries[index]?.lead)
    .map(({ text }) => text)
    .join(' ');
  pack.CHAT_BLOCK_MODAL_DESC_APPEAL = all.join('\n');
  write('translations/languagepack.en-us.json', pack);
  return dir;
}
