/*
 * Runs the error page on the real `error.html` with a fake host bridge. A test writes the markup
 * into the document, starts the page with a language in the address, plays the host by placing
 * `window.global` and calling `updateContent`, then presses buttons and compares what the bridge
 * recorded. Posts are found in `bridge.sent` and commands in `bridge.commands`, so quitting and
 * signing out can be told apart.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import userEvent from '@testing-library/user-event';
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { FakeBridge, installFakeBridge } from '../test/fakeBridge';
import { startErrorPage, type ErrorPageObject } from './errorPage';

/**
 * Read from disk once; `openPage` writes it back for each test, which replaces the elements and
 * drops their texts and click listeners.
 */
const MARKUP = readFileSync(resolve(import.meta.dirname, '../../error.html'), 'utf8');
/**
 * The same eight ids that `updateContent` fills. An id added there has to be added here for the
 * emptiness checks to cover it.
 */
const TEXT_IDS = [
  'error_desc',
  'error_cs',
  'error_report_button',
  'refresh_button',
  'modal_title',
  'modal_msg',
  'modal_cancel_btn',
  'modal_confirm_btn',
];
const QUIT = { channel: IPC_CHANNEL_TYPE.AppQuitRequest, payload: { ipcType: 'quitApp' } };
/**
 * The page sends `WINDOW_COMMAND.LOGOUT`, so this comparison also holds that command name and the
 * logout channel to the same text.
 */
const SIGN_OUT = { name: IPC_CHANNEL_TYPE.LogoutRequest, argument: 'logout' };

const scope = window as unknown as Record<string, unknown>;
/**
 * `global` is also Node's name for its global object, so the value found at load is put back after
 * each test.
 */
const originalGlobal = scope.global;
afterEach(() => {
  scope.global = originalGlobal;
  delete window._kvs;
});

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * With the default edition `value` decides. With 'steam' the switch read is the fixed 0, so
 * sign-out is not offered whatever `value` is.
 */
const signOutRecord = (value: unknown, publisherType: unknown = 'korvane') => ({
  contentsOptions: { logout: { korvane: value, steam: 0 } },
  publisherType,
});

/**
 * Markup and address must both be in place before the start: the page looks up its buttons and
 * reads the language from the query at that moment. `replaceState` changes the address without
 * loading anything.
 */
function openPage(lang?: string): FakeBridge {
  document.documentElement.innerHTML = MARKUP;
  window.history.replaceState(null, '', lang ? `/error.html?lang=${lang}` : '/error.html');
  const bridge = installFakeBridge();
  startErrorPage(window.location.search);
  return bridge;
}

/** What the host does: place the record, then call the page's entry point. */
function hostUpdate(record: unknown): void {
  scope.global = record;
  (window._kvs?.error as ErrorPageObject).updateContent();
}

describe('error page', () => {
  // The expected descriptions have no space between their sentences because a `<br>` adds no text.
  // 'ko-kr' finds its table despite the lower case; 'de-DE' and a missing language get the English
  // one.
  it.each([
    ['en-US', 'An unexpected issue has occurred.Please try again later.', 'Refresh', 'Close Launcher'],
    ['ko-kr', '예기치 않은 문제가 발생했습니다.잠시 후 다시 시도해 주세요.', '새로 고침', '런처 종료'],
    [
      'tr-TR',
      'Beklenmeyen bir sorun oluştu.Lütfen daha sonra tekrar deneyin.',
      'Yenile',
      'Başlatıcıyı Kapat',
    ],
    ['de-DE', 'An unexpected issue has occurred.Please try again later.', 'Refresh', 'Close Launcher'],
    [undefined, 'An unexpected issue has occurred.Please try again later.', 'Refresh', 'Close Launcher'],
  ])('with lang %s stays empty until the host calls updateContent', (lang, desc, refresh, close) => {
    openPage(lang);
    // The document keeps the language as it was asked for, even where the texts fall back: 'de-DE'
    // stays 'de-DE' over English texts.
    expect(document.documentElement.lang).toBe(lang ?? 'en-US');
    for (const id of TEXT_IDS) expect(byId(id)).toBeEmptyDOMElement();

    hostUpdate(signOutRecord(1));
    expect(byId('error_desc')).toHaveTextContent(desc);
    expect(byId('error_desc').querySelectorAll('br')).toHaveLength(1);
    expect(byId('refresh_button')).toHaveTextContent(refresh);
    expect(byId('modal_title')).toHaveTextContent(close);
    for (const id of TEXT_IDS) expect(byId(id)).not.toBeEmptyDOMElement();
  });

  // Only true or a non-zero number under the record's own edition key offers sign-out; the text
  // '1' does not count, and neither does a switch without an edition to look it up by.
  it.each([
    ['logout 1 under the edition', true, signOutRecord(1)],
    ['logout true under the edition', true, signOutRecord(true)],
    ['logout 0 under the edition', false, signOutRecord(0)],
    ['another edition key', false, signOutRecord(1, 'steam')],
    ['no edition key', false, { contentsOptions: { logout: { korvane: 1 } } }],
    ['a text switch', false, signOutRecord('1')],
    ['no switch', false, { contentsOptions: {}, publisherType: 'korvane' }],
    ['no record', false, undefined],
  ])('with %s sign-out is offered: %s', async (_case, offered, record) => {
    const bridge = openPage('en-US');
    hostUpdate(record);
    expect(byId('error_desc')).toHaveTextContent(
      offered ? 'Please try again later.' : 'Please close the launcher and try again.',
    );
    expect(byId('refresh_button')).toHaveTextContent(offered ? 'Refresh' : 'Close Launcher');

    // The press reads the record again, and it is still the one given above, so the action has to
    // agree with the label. Neither outcome opens the confirmation.
    await userEvent.setup().click(byId('refresh_button'));
    expect(bridge.commands).toEqual(offered ? [SIGN_OUT] : []);
    expect(bridge.sent).toEqual(offered ? [] : [QUIT]);
    expect(byId('modal_overlay')).not.toBeVisible();
  });

  it('decides the main button by the record at the press; a new updateContent aligns the labels', async () => {
    const bridge = openPage('ja-JP');
    const user = userEvent.setup();
    // The record is placed without calling `updateContent`: the button has no label yet, but its
    // press already signs out.
    scope.global = signOutRecord(1);
    await user.click(byId('refresh_button'));
    expect(bridge.commands).toEqual([SIGN_OUT]);

    hostUpdate(signOutRecord(1));
    // The record changes after the labels were filled, so the button still reads as a refresh
    // while its press now quits. The label follows only at the next `updateContent`.
    scope.global = signOutRecord(0);
    expect(byId('refresh_button')).toHaveTextContent('更新');
    await user.click(byId('refresh_button'));
    expect(bridge.sent).toEqual([QUIT]);

    hostUpdate(signOutRecord(0));
    expect(byId('refresh_button')).toHaveTextContent('ランチャーを終了');
  });

  it('closes the launcher when the sign-out command does not reach the host', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bridge = openPage('en-US');
    hostUpdate(signOutRecord(1));
    // The failure is raised inside the bridge, so the test also covers `ipcSendCommand` turning it
    // into a falsy result, on which `goLogin` goes on to quit.
    vi.spyOn(bridge, 'command').mockImplementation(() => {
      throw new Error('host connection closed');
    });
    await userEvent.setup().click(byId('refresh_button'));
    expect(bridge.sent).toEqual([QUIT]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('closing the launcher instead'));
  });

  it.each(['en-US', 'zh-TW'])(
    'in %s close asks first: cancel sends nothing, Enter confirms once',
    async (lang) => {
      const bridge = openPage(lang);
      hostUpdate(signOutRecord(1));
      const user = userEvent.setup();

      await user.click(byId('close_button'));
      expect(byId('modal_overlay')).toBeVisible();
      // The focus on the confirm button is what lets the Enter key below confirm without a
      // pointer.
      expect(byId('modal_confirm_btn')).toHaveFocus();
      expect(byId('page_content')).toHaveAttribute('inert');
      await user.click(byId('modal_cancel_btn'));
      expect(byId('modal_overlay')).not.toBeVisible();
      expect(byId('page_content')).not.toHaveAttribute('inert');
      expect(bridge.sent).toEqual([]);

      await user.click(byId('close_button'));
      await user.keyboard('{Enter}');
      expect(bridge.sent).toEqual([QUIT]);
      expect(bridge.commands).toEqual([]);
      // Confirming posts the quit request and leaves the overlay open; hiding it is the cancel
      // button's work.
      expect(byId('modal_overlay')).toBeVisible();
    },
  );

  // The button works before the first `updateContent`, and two presses give two equal messages: no
  // press is swallowed.
  it('asks for the error report tool without a product at each press', async () => {
    const bridge = openPage('th-TH');
    const user = userEvent.setup();
    await user.click(byId('error_report_button'));
    await user.click(byId('error_report_button'));
    const report = { channel: IPC_CHANNEL_TYPE.ErrorReportToolRequest, payload: { productID: '' } };
    expect(bridge.sent).toEqual([report, report]);
    expect(bridge.commands).toEqual([]);
  });

  it('minimises the window of kind main', async () => {
    const bridge = openPage('en-US');
    await userEvent.setup().click(byId('minimize_button'));
    expect(bridge.commands).toEqual([{ name: 'min-window', argument: 'main' }]);
    expect(bridge.sent).toEqual([]);
  });

  it.each(['en-US', 'ko-KR'])(
    'in %s the logo and the support link open in the external browser',
    async (lang) => {
      const bridge = openPage(lang);
      // The support link is part of the `error_cs` text, so it does not exist until the texts are
      // filled; an undefined record is enough for that.
      hostUpdate(undefined);
      await userEvent.setup().click(byId('logo_button'));
      const support = byId('error_cs').querySelector('a');
      // `fireEvent` returns false when a handler cancelled the default action, here the link's own
      // navigation, which would take the window off the page.
      expect(fireEvent.click(support!)).toBe(false);
      expect(bridge.commands).toEqual([
        { name: 'new-window', argument: 'https://www.korvane.com/ko-kr' },
        { name: 'new-window', argument: 'https://account.korvane.com/Support' },
      ]);
      expect(window.location.pathname).toBe('/error.html');
    },
  );

  // Registering adds `error` beside the entries already there; replacing the namespace object
  // would lose `other`.
  it('keeps the other pages on the shared namespace', () => {
    window._kvs = { other: {} };
    openPage();
    expect(Object.keys(window._kvs)).toEqual(['other', 'error']);
  });
});
