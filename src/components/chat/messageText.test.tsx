/*
 * Renders the result of renderMessageText inside a paragraph and compares its plain text and its
 * mention elements with a table of cases. `shown` builds the message, renders it and boils the
 * result down to text and [data-id, text] pairs. A last test clicks mentions to see which of them
 * call the card handler.
 */
import { render } from '@testing-library/react';
import type { MessageRecord } from '../../apis/records/message';
import { BOB, ERIN, profile } from '../../test/chatRoomFixture';
import { renderMessageText } from './messageText';

/**
 * Carol, "100003", is missing on purpose for the case of a profile that is not loaded; the dot in
 * "Da.ve" puts a nickname outside the markup pattern.
 */
const profiles = [profile(BOB, 'Bob'), profile(ERIN, 'Erin'), profile('100004', 'Da.ve')];

function shown(value: string, profileNos: string[] = [], groupIds: string[] = [], open = vi.fn()) {
  const message: MessageRecord = {
    header: { room_key: 1, message_no: 1 },
    contents: { value, mentions: { profile_nos: profileNos, group_ids: groupIds } },
  };
  const { container } = render(<p>{renderMessageText(message, profiles, open)}</p>);
  const element = container.firstElementChild as HTMLElement;
  return {
    text: element.textContent,
    mentions: [...element.querySelectorAll('.mention')].map((node) => [
      node.getAttribute('data-id'),
      node.textContent,
    ]),
    element,
  };
}

describe('renderMessageText', () => {
  it.each<[string, string, string[], string[], string, (string | null)[][]]>([
    ['plain text', 'hello <b>there</b>', [], [], 'hello <b>there</b>', []],
    [
      'a mention of a listed, loaded player',
      'hi [MENTIONED-@Bob]{100002}!',
      [BOB],
      [],
      'hi @Bob !',
      [[BOB, '@Bob ']],
    ],
    ['a mention of a player not in the list', 'hi [MENTIONED-@Bob]{100002}', [], [], 'hi @Bob', []],
    [
      'a mention of a player whose profile is not loaded',
      'hi [MENTIONED-@Carol]{100003}',
      ['100003'],
      [],
      'hi @Carol',
      [],
    ],
    [
      'everybody when the message names the group',
      'hey [MENTIONED-@all]{all}',
      ['all'],
      ['all'],
      'hey @all',
      [['all', '@all']],
    ],
    ['"@all" as plain text without the group', 'hey @all', [], [], 'hey @all', []],
    [
      'a mention at the start of a longer word',
      '[MENTIONED-@Erin]{100005}s',
      [ERIN],
      [],
      '@Erin s',
      [[ERIN, '@Erin ']],
    ],
    [
      'markup outside the pattern keeps its brackets',
      '[MENTIONED-@Da.ve]{100004}',
      ['100004'],
      [],
      '[MENTIONED-@Da.ve ]{100004}',
      [['100004', '@Da.ve ']],
    ],
  ])('%s', (_name, value, profileNos, groupIds, text, mentions) => {
    const result = shown(value, profileNos, groupIds);
    expect(result.text).toBe(text);
    expect(result.mentions).toEqual(mentions);
    // Tags typed in a message stay text and create no element.
    expect(result.element.querySelector('b')).toBeNull();
  });

  it('a click on a player’s mention opens the card; one on everybody opens nothing', () => {
    const open = vi.fn();
    const { element } = shown('[MENTIONED-@Bob]{100002} [MENTIONED-@all]{all}', [BOB, 'all'], ['all'], open);
    // Everybody is clicked first, so the single recorded call can only come from Bob's mention.
    (element.querySelector('[data-id="all"]') as HTMLElement).click();
    (element.querySelector(`[data-id="${BOB}"]`) as HTMLElement).click();
    expect(open.mock.calls).toEqual([[BOB]]);
  });
});
