/*
 * Renders translated texts into a DOM and checks what a reader would see. Most tests go through
 * renderIn, which starts a fresh translation instance on the built-in tables and provides it to
 * the components. Expected texts come from visibleText, which works on the raw table entry without
 * the translation library or the sanitizer, so the two paths check each other. The later tests
 * cover language switching, fallback texts and the removal of foreign markup.
 */
import { act, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { createI18n } from './i18n';
import { builtInTable, translationResources } from './resources';
import { mentionMarkup } from './translate';
import { MarkupText } from '../components/common/markup/MarkupText';
import { TransHtml } from './TransHtml';
import { useTranslate } from './useTranslate';

const SIX = ['en-US', 'ko-KR', 'ja-JP', 'th-TH', 'tr-TR', 'zh-TW'] as const;

/**
 * Hands back the instance beside the render result, so that a test can change the language of the
 * tree it has already mounted.
 */
function renderIn(language: string, ui: React.ReactNode) {
  const instance = createI18n({ resources: translationResources, language });
  return { instance, ...render(<I18nextProvider i18n={instance}>{ui}</I18nextProvider>) };
}

/** What a reader sees of a table text once its placeholders are filled and its markup interpreted. */
function visibleText(language: string, key: string, values: Record<string, string>): string {
  // A key the table lacks gives the empty text here, just as the translation instance does.
  const text = String(builtInTable(language)?.[key] ?? '');
  // The order matters: placeholders are filled first, then tags are stripped, so values must not
  // hold angle brackets of their own. Newlines go last because the page turns them into br
  // elements, which add nothing to textContent.
  return text
    .replace(/\{\{([^{}]+)\}\}/g, (_, name: string) => values[name] ?? '')
    .replace(/<[^>]+>/g, '')
    .replace(/\n/g, '');
}

describe.each(SIX)('screens in %s without language packs', (language) => {
  it('shows the block dialog message with the nickname in its mention span and one line break', () => {
    const { container } = renderIn(
      language,
      <TransHtml textKey="FRIENDS_BLOCK_USER_MODAL_MSG" values={{ REPLACE_NICKNAME: 'Mia' }} />,
    );
    // The caller passes a bare name, so this span has to come from the table text itself.
    expect(container.querySelector('.mention')?.textContent).toBe('Mia');
    expect(container.querySelectorAll('br')).toHaveLength(1);
    expect(container.textContent).toBe(
      visibleText(language, 'FRIENDS_BLOCK_USER_MODAL_MSG', { REPLACE_NICKNAME: 'Mia' }),
    );
  });

  // Here the caller supplies the span: mentionMarkup gives a markup value that is inserted as it
  // is. The same span passed as a plain string would be escaped and show up as literal text.
  it('shows the friend request confirm with the caller-made mention span', () => {
    const { container } = renderIn(
      language,
      <TransHtml
        textKey="FRIENDS_ACTION_SEND_FRIEND_REQUEST_MSG"
        values={{ REPLACE_NICKNAME: mentionMarkup('Mia') }}
      />,
    );
    expect(container.querySelector('.mention')?.textContent).toBe('Mia');
    expect(container.textContent).toBe(
      visibleText(language, 'FRIENDS_ACTION_SEND_FRIEND_REQUEST_MSG', { REPLACE_NICKNAME: 'Mia' }),
    );
  });

  it('shows the room list player count, the offline tooltip and a multi-line error', () => {
    const { container } = renderIn(
      language,
      <>
        <TransHtml as="p" textKey="CHAT_COMMON_ROOM_INFO_PLAYER_COUNT" values={{ REPLACE_COUNT: 4 }} />
        <TransHtml as="p" textKey="HEADER_MENUS_TOOLTIP_DISCONNECT" />
        <TransHtml as="p" textKey="GAME_DELETE_ERROR_MSG_BUSY" />
      </>,
    );
    // Each text is rendered as its own p, so document order matches the order of the JSX above. If
    // one were missing, the optional chaining below would give undefined and its assertions would
    // fail.
    const [count, offline, busy] = [...container.querySelectorAll('p')];
    expect(count?.textContent).toBe(
      visibleText(language, 'CHAT_COMMON_ROOM_INFO_PLAYER_COUNT', { REPLACE_COUNT: '4' }),
    );
    expect(count?.textContent).toContain('4');
    expect(offline?.querySelectorAll('br')).toHaveLength(1);
    expect(offline?.textContent).toContain('Korvane');
    expect(busy?.querySelectorAll('br')).toHaveLength(2);
  });

  it('shows a nickname holding markup as typed, inside the mention span of the notification text', () => {
    const nickname = '<img src=x onerror="alert(1)"><b>Mia</b>';
    const { container } = renderIn(
      language,
      <TransHtml textKey="ALARM_REQUESTED_FRIEND" values={{ REPLACE_USER_NAME: nickname }} />,
    );
    // The nickname is escaped before it enters the markup, and parsing the HTML decodes it again.
    // So textContent equals the typed string, while the next check shows that no img or b element
    // was created from it.
    expect(container.querySelector('.mention')?.textContent).toBe(nickname);
    expect(container.querySelector('img, b')).toBeNull();
  });
});

describe('translated markup in a running page', () => {
  it('draws the texts again when the language changes', async () => {
    function Title() {
      const { translatePlain, language } = useTranslate();
      return <h1 data-language={language}>{translatePlain('SETTING_LAUNCHER_CLIENT')}</h1>;
    }
    const { instance } = renderIn('en-us', <Title />);
    expect(screen.getByRole('heading').textContent).toBe('Launcher Settings');
    // Awaiting act lets the language change and the redraw it triggers finish before the heading
    // is read. The code is in resource form because only createI18n converts list form;
    // changeLanguage is called on the instance directly.
    await act(() => instance.changeLanguage('ko-KR'));
    expect(screen.getByRole('heading').textContent).toBe('런처 설정');
    expect(screen.getByRole('heading').dataset.language).toBe('ko-KR');
  });

  it('shows a stub culture in English where it has no text, and the empty text for a pack-only key', () => {
    const { container } = renderIn(
      'de-de',
      <>
        <TransHtml as="p" textKey="COMMON_CANCEL" />
        <TransHtml as="p" textKey="RESTART_UPDATE" />
        <TransHtml as="p" textKey="POLICY_RE_CONSENT_UPDATE_NOTICE" />
      </>,
    );
    // Three cases in order: the stub table lacks the key and English answers; the stub table has
    // its own entry, which wins over English even though it is Korean; no built-in table has the
    // key, so the text is empty.
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Cancel',
      '재시작 및 업데이트',
      '',
    ]);
  });

  // Needs no provider, since MarkupText takes finished markup and translates nothing.
  it('removes markup the tables never hold from already built text', () => {
    const { container } = render(
      <MarkupText markup={'<a href="javascript:x()">go</a><script>x()</script>ok'} />,
    );
    expect(container.querySelector('script')).toBeNull();
    // Also proves that the link itself stays: without an a element the optional chaining would
    // give undefined, which is not null. The script goes together with its content, so "go" and
    // "ok" join to "gook".
    expect(container.querySelector('a')?.getAttribute('href')).toBeNull();
    expect(container.textContent).toBe('gook');
  });
});
