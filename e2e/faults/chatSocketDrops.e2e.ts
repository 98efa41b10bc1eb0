import type { Locator, Page } from '@playwright/test';
import { EVENT_TYPES } from '../../src/constants/eventTypes';
import type { RunningPublisher } from '../../stand-in/publisher/server';
import { openChatTab, rowOf } from '../support/chatTab';
import {
  compressClocks,
  dropAtNextConnection,
  dropAtRandom,
  dropWhileConnected,
  expect,
  expectNoLoadingLayer,
  test,
  type DropPoint,
} from '../support/faults';

/** The chat server the room manager lists first, which the main window connects to. */
const SERVER = 'chat1';
const DROPS = 100;
const ALICE = '100001';
const BOB = '100002';
/** Alice's direct room with Bob. */
const ROOM = 5002;

interface Player {
  page: Page;
  input: Locator;
  /** Texts the player sent, in order. */
  sent: string[];
}

interface ChatDropPoint extends DropPoint<Player> {
  /** A message of the player was on its way: the drop may have lost it. */
  sending?: boolean;
}

const ALICES = { server: SERVER, account: 'alice' };

/** Only Alice's launcher connects to the chat servers here, so the rules need no account (unknown before the connect frame). */
const rule = (publisher: RunningPublisher, frameType?: string) =>
  publisher.control.addSocketFault({ kind: 'drop', server: SERVER, frameType });

const atNextConnection = (name: string, frameType?: string) => dropAtNextConnection(ALICES, name, frameType);

async function send(player: Player, text: string): Promise<void> {
  await player.input.fill(text);
  await player.input.press('Enter');
  player.sent.push(text);
}

/** A drop as the player's message goes out, or instead of the server's answer to it. */
function aroundMessage(name: string, frameType: string): ChatDropPoint {
  return {
    name,
    sending: true,
    cut: async (publisher, player, drop) => {
      rule(publisher, frameType);
      await send(player, `Message at drop ${drop}`);
      return 1;
    },
  };
}

const POINTS: ChatDropPoint[] = [
  dropWhileConnected(ALICES),
  atNextConnection('as the socket opens'),
  atNextConnection('at the connect frame', EVENT_TYPES.CONNECT),
  atNextConnection('instead of connect_ok', EVENT_TYPES.CONNECT_OK),
  atNextConnection('at the room entry', EVENT_TYPES.ROOM_ENTER),
  atNextConnection('instead of the room entry answer', EVENT_TYPES.ROOM_ENTER_OK),
  aroundMessage('as a message goes out', EVENT_TYPES.ROOM_MESSAGE_REQ),
  aroundMessage("instead of the server's answer to a message", EVENT_TYPES.ROOM_MESSAGE_OK),
  {
    name: "instead of the other player's message",
    cut: (publisher) => {
      rule(publisher, EVENT_TYPES.ROOM_MESSAGE_RES);
      const frame = {
        type: EVENT_TYPES.ROOM_MESSAGE_RES,
        message: {
          header: { room_key: ROOM, message_no: 1_000_000, from_profile_no: BOB, send_time: Date.now() },
          contents_type: 0,
          contents: { type: 1, value: 'lost in the drop', mentions: { profile_nos: [], group_ids: [] } },
        },
      };
      expect(publisher.control.sendFrame({ server: SERVER, account: 'alice' }, frame)).toBe(1);
      return 1;
    },
  },
];

/** The alert of a message that went without its answer. */
const UNSENT = 'NoticeAn error occurred.Please try again later.- Error code : -501ConfirmReport error';

test('the chat socket dropped at random points comes back each time, once, in its room, and loses no message', async ({
  launchLauncher,
  publisher,
  shown,
}) => {
  test.setTimeout(300_000);
  compressClocks(publisher);
  const launcher = await launchLauncher();
  const { page, tab } = await openChatTab(launcher);
  await rowOf(tab, ROOM).click();
  const room = page.getByTestId('chat-main-room');
  const player: Player = { page, input: room.getByPlaceholder('Enter a message'), sent: [] };
  const messageTexts = room.locator('.message_list .text');
  const mine = () => publisher.chat.connections().filter((connection) => connection.profileNo === ALICE);
  const inRoom = () => mine().length === 1 && (mine()[0]?.entered.includes(ROOM) ?? false);
  const stored = () => publisher.chat.messages(ROOM).map((message) => String(message.contents?.value));
  const unsent = page.getByRole('dialog').filter({ hasText: 'Error code : -501' });
  await expect.poll(inRoom, { timeout: 20_000 }).toBe(true);

  let told = 0;
  await dropAtRandom(publisher, SERVER, {
    points: POINTS,
    drops: DROPS,
    context: player,
    back: async (point, where) => {
      await expect.poll(inRoom, { message: `${where}: in the room again` }).toBe(true);
      if (!point.sending) return;
      // The message went without its answer: the player is told and keeps the text. It may have arrived all
      // the same (only the answer was lost); then the room, entered again, shows it once.
      const text = player.sent.at(-1) ?? '';
      await expect(unsent, where).toBeVisible();
      told += 1;
      await unsent.getByRole('button', { name: 'Confirm' }).click();
      await expect(player.input, where).toHaveValue(text);
      if (stored().includes(text)) {
        await expect(messageTexts.filter({ hasText: text }), where).toHaveCount(1);
        await player.input.fill('');
      } else {
        await player.input.press('Enter');
        await expect.poll(stored, { message: `${where}: sent again` }).toContain(text);
      }
    },
  });

  await send(player, 'After the drops');
  await expect(messageTexts.last()).toHaveText('After the drops');
  // Nothing the player wrote is lost or doubled, and the rows in view (the list draws only those) show
  // each message once.
  const sent = [...player.sent];
  expect(stored().filter((text) => sent.includes(text))).toEqual(sent);
  const shownTexts = await messageTexts.allTextContents();
  expect(new Set(shownTexts).size).toBe(shownTexts.length);
  expect(mine()).toHaveLength(1);
  await expectNoLoadingLayer(page);
  expect(shown.map((message) => message.text)).toEqual(Array.from({ length: told }, () => UNSENT));
});
