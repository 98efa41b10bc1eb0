/*
 * Drives the licence agreement page through its real HTML file, with a fake host bridge that
 * records what the page sends. openPage sets up the document, the address and the bridge, and then
 * starts the page; the tests act as a user would and compare the recorded messages and commands
 * with what is visible. They cover the choice of language, the check box, accepting, failed sends
 * with a retry, and the external links.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import userEvent from '@testing-library/user-event';
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { FakeBridge, installFakeBridge, uninstallFakeBridge } from '../test/fakeBridge';
import { startAgreementPage } from './agreementPage';

const MARKUP = readFileSync(resolve(import.meta.dirname, '../../agreement.html'), 'utf8');
const MAKER_SITE = 'https://www.korvane.com/ko-kr';

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/**
 * The markup and the address have to be in place before the start call, which looks up elements by
 * id and takes the language from the query string. Scripts inside markup set through innerHTML do
 * not run, so the page is started by hand.
 */
function openPage(lang?: string): FakeBridge {
  document.documentElement.innerHTML = MARKUP;
  window.history.replaceState(null, '', lang ? `/agreement.html?lang=${lang}` : '/agreement.html');
  const bridge = installFakeBridge();
  startAgreementPage(window.location.search);
  return bridge;
}

/** Makes the bridge throw on one channel, as a host whose connection is gone would. */
function failSendOn(bridge: FakeBridge, channel: string) {
  return vi.spyOn(bridge, 'send').mockImplementation((sent, payload) => {
    if (sent === channel) throw new Error('host connection closed');
    // The spy has replaced send on this instance, so the real method is taken from the prototype;
    // calling bridge.send here would enter the spy again without end.
    FakeBridge.prototype.send.call(bridge, sent, payload);
  });
}

/**
 * Compared as a whole array, so the order counts as well: the setting is written before the host
 * hears of the acceptance.
 */
const AGREED = [
  { channel: IPC_CHANNEL_TYPE.LocalSettingWrite, payload: { key: 'LicenseAgreement', value: true } },
  { channel: IPC_CHANNEL_TYPE.AgreementAccepted, payload: {} },
];

describe('licence agreement page', () => {
  // The table is found whatever the case of the culture, and a culture without a table, such as
  // de-DE, gets the English texts. The document's lang attribute still keeps the requested
  // spelling; only a missing lang becomes en-US.
  it.each([
    ['ko-KR', '최종 사용자 사용권 계약', '다음', '제1조 (정의)'],
    ['ko-kr', '최종 사용자 사용권 계약', '다음', '제1조 (정의)'],
    ['ja-JP', 'エンドユーザー使用許諾契約', '次へ', '第1条（定義）'],
    ['de-DE', 'End User License Agreement', 'Next', 'Article 1 (Definitions)'],
    [undefined, 'End User License Agreement', 'Next', 'Article 1 (Definitions)'],
  ])('with lang %s shows the texts of its table', (lang, title, next, firstArticle) => {
    openPage(lang);
    expect(document.documentElement.lang).toBe(lang ?? 'en-US');
    expect(byId('modal_title')).toHaveTextContent(title);
    expect(byId('next_button')).toHaveTextContent(next);
    expect(byId('agree_msg_err').textContent).toBe(byId('modal_subtitle').textContent);
    const headings = [...byId('modal_content_msg').querySelectorAll('p > b')].map((b) => b.textContent);
    expect(headings).toContain(firstArticle);
    expect(window._kvs?.agreement).toEqual({});
  });

  it.each(['en-US', 'ko-KR'])(
    'in %s the check box drives the accept button and the error line',
    async (lang) => {
      openPage(lang);
      const user = userEvent.setup();
      const next = byId('next_button');
      const errorLine = byId('agree_msg_err');
      expect(next).toBeDisabled();
      expect(errorLine).not.toBeVisible();

      // The first click goes to the sentence, not to the box, and must tick the box all the same.
      await user.click(byId('accept_license_agreement'));
      expect(byId('agree_check')).toBeChecked();
      expect(next).toBeEnabled();
      expect(errorLine).not.toBeVisible();

      await user.click(byId('agree_check'));
      expect(next).toBeDisabled();
      expect(errorLine).toBeVisible();

      await user.click(byId('agree_check'));
      expect(next).toBeEnabled();
      expect(errorLine).not.toBeVisible();
    },
  );

  it.each(['en-US', 'th-TH'])(
    'in %s accepting hides the page, then stores the flag and tells the host',
    async (lang) => {
      const bridge = openPage(lang);
      const hiddenAtSend: boolean[] = [];
      vi.spyOn(bridge, 'send').mockImplementation((channel, payload) => {
        // The state is noted at the moment of each send, because a look at the page afterwards
        // could not tell whether it was hidden before or after the messages went out.
        hiddenAtSend.push(byId('page_content').hidden);
        FakeBridge.prototype.send.call(bridge, channel, payload);
      });
      const user = userEvent.setup();
      await user.click(byId('agree_check'));
      await user.click(byId('next_button'));

      expect(bridge.sent).toEqual(AGREED);
      expect(hiddenAtSend).toEqual([true, true]);
      expect(byId('page_content')).not.toBeVisible();
      expect(bridge.commands).toEqual([]);
    },
  );

  // The last column holds what the bridge has recorded by the time of the failure. A failed
  // settings write leaves it empty, since the acceptance is then not tried; a failed acceptance
  // leaves the settings write alone.
  it.each([
    ['the page has no host bridge', (_bridge: FakeBridge) => uninstallFakeBridge(), []],
    [
      'the settings write does not reach the host',
      (bridge: FakeBridge) => failSendOn(bridge, IPC_CHANNEL_TYPE.LocalSettingWrite),
      [],
    ],
    [
      'the acceptance does not reach the host',
      (bridge: FakeBridge) => failSendOn(bridge, IPC_CHANNEL_TYPE.AgreementAccepted),
      [AGREED[0]],
    ],
  ])('when %s the page shows again for a retry', async (_case, breakBridge, sentBeforeFailure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bridge = openPage('ko-KR');
    const user = userEvent.setup();
    await user.click(byId('agree_check'));
    // The bridge breaks only after the page has started and the box is ticked, so the failure
    // falls on the accepting click and not on the start.
    breakBridge(bridge);
    await user.click(byId('next_button'));

    expect(bridge.sent).toEqual(sentBeforeFailure);
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.AgreementAccepted)).toEqual([]);
    expect(byId('page_content')).toBeVisible();
    expect(byId('agree_send_err')).toBeVisible();
    expect(byId('agree_send_err')).toHaveTextContent('동의 내용을 전송하지 못했습니다');
    expect(byId('next_button')).toHaveFocus();

    // Focus is back on the button, so Enter alone presses it. The new bridge starts with an empty
    // record and must receive both messages, even where the settings write had already got through
    // in the first attempt.
    const healthy = installFakeBridge();
    await user.keyboard('{Enter}');
    expect(healthy.sent).toEqual(AGREED);
    expect(byId('page_content')).not.toBeVisible();
  });

  it.each(['ko-KR', 'zh-TW'])('opens the link inside the %s agreement in the external browser', (lang) => {
    const bridge = openPage(lang);
    const links = byId('modal_content_msg').querySelectorAll('a');
    expect(links).toHaveLength(1);
    // fireEvent returns false when a handler called preventDefault, which shows that the page
    // itself does not follow the link.
    const notPrevented = fireEvent.click(links[0]!);
    expect(notPrevented).toBe(false);
    expect(bridge.commands).toEqual([{ name: 'new-window', argument: MAKER_SITE }]);
    expect(window.location.pathname).toBe('/agreement.html');
  });

  it.each(['en-US', 'ja-JP'])('in %s the logo opens the maker site', async (lang) => {
    const bridge = openPage(lang);
    await userEvent.setup().click(byId('logo_button'));
    expect(bridge.commands).toEqual([{ name: 'new-window', argument: MAKER_SITE }]);
    expect(bridge.sent).toEqual([]);
  });

  it('without the check box offers no way to accept and notes it on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    document.documentElement.innerHTML = MARKUP;
    byId('agree_check').remove();
    const bridge = installFakeBridge();
    startAgreementPage('');
    // The button is enabled by hand, because a disabled button would ignore the click and the test
    // would pass even if a handler had been attached.
    byId('next_button').removeAttribute('disabled');
    await userEvent.setup().click(byId('next_button'));
    expect(bridge.sent).toEqual([]);
    expect(byId('page_content')).toBeVisible();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('#agree_check'));
  });
});
