/*
 * Drives two signed-in players through one direct-room conversation and checks who is told what at
 * each step. Requests are sent from inside a page on a broker channel, and the answers are read
 * back from what each page has received on the two notice channels. The steps build on each other:
 * both connections must be up before the room is created, the room's key is needed to enter it,
 * and both players enter before either writes.
 */
import type { Page } from '@playwright/test';
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { expect, listen, openWindow, received, test } from './support/launcher';

const ch = IPC_CHANNEL_TYPE;
const ERIN = '100005';
const BOB = '100002';

type Delivery = { eventType: string; result: Record<string, unknown> };

/** A request of the page to its main window through the host, as the chat views send them. */
function request(page: Page, broker: string, eventType: string, result: unknown): Promise<void> {
  // The callback runs in the page and cannot see this module's variables, so the channel and the
  // request travel as one serialisable argument.
  return page.evaluate(
    ({ channel, broker, eventType, result }) => {
      window.api?.send(channel, { ipcChannelType: broker, eventType, result });
    },
    { channel: ch.BrokerRequest, broker, eventType, result },
  );
}

function textMessage(roomKey: number, text: string) {
  return {
    header: { room_key: roomKey },
    contents_type: 0,
    contents: { type: 1, mentions: { profile_nos: [], group_ids: [] }, value: text, language: 'en-us' },
  };
}

async function deliveries(page: Page, channel: string, eventType: string): Promise<Delivery[]> {
  // Reads everything received so far, not just what is new, so expected counts and lists cover the
  // whole test up to that point.
  return ((await received(page, channel)) as Delivery[]).filter((entry) => entry.eventType === eventType);
}

const messageTexts = async (page: Page, eventType: string) =>
  (await deliveries(page, ch.MessageNotice, eventType)).map(
    (entry) => (entry.result.message as { contents: { value: string } }).contents.value,
  );

test('two players chat in a direct room: requests of either window go through the main window', async ({
  launchLauncher,
  launchPlayer,
}) => {
  const erin = await launchLauncher({ account: 'erin' });
  const bob = await launchPlayer('bob');
  const [erinMain, bobMain] = [await erin.main(), await bob.main()];
  const connected = () =>
    erin.publisher.chat
      .connections()
      .map((connection) => connection.profileNo)
      .sort();
  // The sort makes the order of connecting irrelevant: '100002' comes before '100005', hence Bob
  // first. A second connection for either profile would lengthen the list and fail the match.
  await expect.poll(connected, { timeout: 20_000 }).toEqual([BOB, ERIN]);

  const bobChat = await openWindow(bob.host, 'chat', '#/chat');
  for (const page of [erinMain, bobMain, bobChat]) {
    await listen(page, ch.RoomNotice);
    await listen(page, ch.MessageNotice);
  }

  // Erin opens a direct room with Bob; her main window performs it and tells her windows.
  await request(erinMain, ch.RoomBrokerRequest, 'room_created', {
    playerProfileNos: [BOB],
    isGroup: false,
  });
  await expect.poll(async () => (await deliveries(erinMain, ch.RoomNotice, 'room_created')).length).toBe(1);
  const [created] = await deliveries(erinMain, ch.RoomNotice, 'room_created');
  const room = created?.result.room as { room_key: number; creator_profile_no: string };
  expect(created?.result).toMatchObject({ isGroup: false, partnerProfileNo: BOB });
  expect(room.creator_profile_no).toBe(ERIN);

  // Both enter it: Erin from her main window, Bob from his chat window, served by his main window.
  const enter = { roomKey: room.room_key, currentEnterRoomKeys: [], currentMessageNo: 0 };
  await request(erinMain, ch.RoomBrokerRequest, 'room_enter_room_keys', enter);
  await request(bobChat, ch.RoomBrokerRequest, 'room_enter_room_keys', enter);
  for (const page of [erinMain, bobMain, bobChat])
    await expect
      .poll(async () => (await deliveries(page, ch.RoomNotice, 'room_enter_room_keys')).map((d) => d.result))
      .toEqual([{ roomKey: room.room_key }]);
  // Read again once all three pages have their notice, so a duplicate that reached Erin in the
  // meantime fails here.
  expect(await deliveries(erinMain, ch.RoomNotice, 'room_enter_room_keys')).toHaveLength(1);
  const enteredBy = (profileNo: string) =>
    erin.publisher.chat.connections().find((connection) => connection.profileNo === profileNo)?.entered;
  expect(enteredBy(ERIN)).toContain(room.room_key);
  expect(enteredBy(BOB)).toContain(room.room_key);

  // Erin's message reaches both of Bob's windows.
  await request(erinMain, ch.MessageBrokerRequest, 'room_message_req', {
    message: textMessage(room.room_key, 'Ready for the raid?'),
  });
  for (const page of [bobMain, bobChat])
    await expect.poll(() => messageTexts(page, 'room_message_res')).toEqual(['Ready for the raid?']);
  // The sender gets the text as room_message_ok and the recipient as room_message_res, which is
  // how the checks tell an echo from a delivery.
  expect(await messageTexts(erinMain, 'room_message_ok')).toEqual(['Ready for the raid?']);

  // Bob answers from his chat window: the host hands the request to his main window, which writes it once.
  await request(bobChat, ch.MessageBrokerRequest, 'room_message_req', {
    message: textMessage(room.room_key, 'Always.'),
  });
  // One entry is expected although two messages were sent, because Erin's own came back to her
  // under the other event type.
  await expect.poll(() => messageTexts(erinMain, 'room_message_res')).toEqual(['Always.']);
  for (const page of [bobMain, bobChat])
    await expect.poll(() => messageTexts(page, 'room_message_ok')).toEqual(['Always.']);
  const sent = (await deliveries(bobChat, ch.MessageNotice, 'room_message_ok'))[0]?.result.message as {
    header: { from_profile_no: string; message_no: number };
  };
  // The request's header held only the room key, so the sender's number was filled in after the
  // chat window sent it.
  expect(sent.header.from_profile_no).toBe(BOB);
  // Repeated after Bob's windows have settled, to catch a second copy of his answer arriving late.
  expect(await messageTexts(erinMain, 'room_message_res')).toHaveLength(1);
});
