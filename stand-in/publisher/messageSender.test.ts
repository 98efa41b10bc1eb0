// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sender } from '../../src/components/chat/Sender';
import { EVENT_TYPES } from '../../src/constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../../src/constants/ipcChannels';
import { setAccountTokenAction } from '../../src/store/slices/authSlice';
import { initialConfigState, setConfigApiURLAction } from '../../src/store/slices/configSlice';
import { setCurrentRoomInfoAction, resetCurrentRoomInfoAction } from '../../src/store/slices/roomSlice';
import { setLauncherLanguageAction } from '../../src/store/slices/settingSlice';
import { enterRoom, ROOM_KEY } from '../../src/test/chatRoomFixture';
import { installFakeBridge, type FakeBridge } from '../../src/test/fakeBridge';
import { createPageHarness } from '../../src/test/pageHarness';
import { publisherSuite } from './testing/publisherSuite';

/**
 * One publisher serves the suite; sender() signs in against it, and the restriction tests count
 * the requests it received.
 */
const suite = publisherSuite();
const texts = {
  CHAT_MESSAGE_SENDER_PLACEHOLDER: 'Enter a message',
  CHAT_MESSAGE_SENDER_CHECK_SENDER_MSG: 'Pick a room first.',
  CHAT_MESSAGE_SENDER_FAILED_LIMIT_MSG: 'Too fast.',
  CHAT_MESSAGE_SENDER_FAILED_LONG_MSG: 'Too long.',
  CHAT_BLOCK_MODAL_TITLE: 'Chat Restriction Notice',
  CHAT_BLOCK_MODAL_DESC_STATUS: 'Your chat has been restricted.',
  CHAT_BLOCK_MODAL_SUBTITLE_REASON: 'Reason',
  CHAT_BLOCK_MODAL_SUBTITLE_UNBLOCK_DATE: 'Restriction ends',
  CHAT_BLOCK_MODAL_DESC_APPEAL: 'Appeal.',
  CHAT_BLOCK_MODAL_DESC_CS: 'Support.',
};

let bridge: FakeBridge;

/**
 * Each test starts here. The address, token, language and room are put into the store before
 * Sender is mounted, so its first render already sees a signed-in player in a room. A test that
 * needs another state changes the store afterwards.
 */
async function sender() {
  const page = await createPageHarness({ texts });
  const { accountToken } = suite.publisher.control.signInCode('alice');
  // Only AuthURL is replaced; the spread keeps the other addresses of the initial state.
  page.store.dispatch(
    setConfigApiURLAction({ ...initialConfigState.ApiURL, AuthURL: suite.publisher.apiURL.AuthURL }),
  );
  page.store.dispatch(setAccountTokenAction(accountToken));
  page.store.dispatch(setLauncherLanguageAction('en-us'));
  enterRoom(page.store);
  const view = page.render(createElement(Sender));
  const box = screen.getByPlaceholderText('Enter a message') as HTMLTextAreaElement;
  // This is a function because each call must read the store anew. An array taken once would miss
  // alerts opened later.
  const alerts = () => page.store.getState().modal.map((entry) => entry.props);
  return { page, box, alerts, ...view };
}

/**
 * fireEvent dispatches synchronously, so the tests can look at messageRequests() and the input
 * right after this returns, without waiting.
 */
function pressEnter(box: HTMLElement): void {
  fireEvent.keyDown(box, { key: 'Enter', keyCode: 13 });
  fireEvent.keyUp(box, { key: 'Enter', keyCode: 13 });
}

/** The message requests the page sent to its main window. */
const messageRequests = () =>
  (bridge.sentOn(IPC_CHANNEL_TYPE.BrokerRequest) as { ipcChannelType: string; result: unknown }[])
    .filter((request) => request.ipcChannelType === IPC_CHANNEL_TYPE.MessageBrokerRequest)
    .map((request) => request.result);

/**
 * The act call flushes what the listener changes synchronously. Work that continues after an await
 * is not covered, which is why tests of such refusals go on with waitFor.
 */
function refuse(result: Record<string, unknown>): void {
  act(() =>
    bridge.emit(IPC_CHANNEL_TYPE.MessageFailedNotice, { eventType: EVENT_TYPES.ROOM_MESSAGE_FAILED, result }),
  );
}

const restriction = (details: unknown[]) => ({ code: -2008, details });

// A new bridge for each test means that no sent request or listener is carried over. The window
// counts as active unless a test replaces this answer.
beforeEach(() => {
  bridge = installFakeBridge();
  bridge.answer(IPC_CHANNEL_TYPE.ActiveWindowQuery, () => true);
});

// getByPlaceholderText throws when it finds two matches, so an input left in the body would break
// the next call of sender().
afterEach(() => {
  document.body.innerHTML = '';
});

describe('Sender', () => {
  it('sends the typed text as a new message of the current room and empties the input', async () => {
    const { box, user } = await sender();
    await user.type(box, 'Ready?');
    pressEnter(box);
    // The outer objects must match exactly, while objectContaining lets contents carry further
    // fields.
    expect(messageRequests()).toEqual([
      {
        message: {
          header: { room_key: ROOM_KEY },
          contents_type: 0,
          contents: expect.objectContaining({
            type: 1,
            value: 'Ready?',
            mentions: { profile_nos: [], group_ids: [] },
            language: 'en-us',
          }),
        },
      },
    ]);
    expect(box.value).toBe('');
    // Text of spaces alone is sent too: the count goes from one request to two.
    await user.type(box, '   ');
    pressEnter(box);
    expect(messageRequests()).toHaveLength(2);
  });

  it('without a current room it asks for one, sends nothing and keeps the text', async () => {
    const { box, user, page, alerts } = await sender();
    // sender() has already entered a room, so the room is taken away after mounting.
    act(() => void page.store.dispatch(resetCurrentRoomInfoAction()));
    await user.type(box, 'hello');
    pressEnter(box);
    expect(messageRequests()).toEqual([]);
    expect(alerts()).toEqual([expect.objectContaining({ msg: 'Pick a room first.' })]);
    expect(box.value).toBe('hello');
  });

  it('a message the main connection could not take comes back into the input of the window that sent it', async () => {
    const { box, user, alerts } = await sender();
    await user.type(box, 'lost?');
    pressEnter(box);
    // The message is kept exactly as it was sent, because the refusal below has to carry the same
    // one to be recognised.
    const [{ message }] = messageRequests() as [{ message: unknown }];
    // Typing goes on before the refusal arrives, so that the test shows what happens to text
    // already in the input.
    await user.type(box, 'next');
    // This refusal names the same room but a message this window did not send, so a matching room
    // key alone must not raise an alert.
    refuse({ code: -501, message: { header: { room_key: ROOM_KEY }, contents: { value: 'other window' } } });
    expect(alerts()).toEqual([]);
    refuse({ code: -501, message });
    expect(alerts()).toEqual([expect.objectContaining({ errorCode: -501 })]);
    // The returned text goes in front of the newer text on a line of its own: "lost?" and "next"
    // become "lost?\nnext".
    expect(box.value).toBe('lost?\nnext');
  });

  it.each([
    ['-4102', -4102, 'Too fast.'],
    ['-4103', -4103, 'Too long.'],
  ])('a %s refusal shows its alert without an error code', async (_name, code, msg) => {
    const { alerts } = await sender();
    refuse({ code });
    await waitFor(() => expect(alerts()).toEqual([expect.objectContaining({ msg })]));
    // objectContaining ignores fields it was not given, so the missing error code needs its own
    // check.
    expect(alerts()[0]?.errorCode).toBeUndefined();
  });

  it('another code, a restriction without details, or a window that is not active shows nothing', async () => {
    const { alerts } = await sender();
    const asked: unknown[] = [];
    let active = true;
    // The answer reads the flag at the time of each query, so changing the variable later affects
    // only later queries. The recorded payloads also serve as proof that a refusal was handled.
    bridge.answer(IPC_CHANNEL_TYPE.ActiveWindowQuery, (payload) => {
      asked.push(payload);
      return active;
    });
    refuse({ code: -4001 });
    refuse(restriction([]));
    // Both queries must be answered while the flag is still true. Otherwise the first two refusals
    // could stay silent merely because the window was inactive.
    await waitFor(() => expect(asked).toHaveLength(2));
    active = false;
    refuse({ code: -4102 });
    await waitFor(() => expect(asked).toHaveLength(3));
    // The third query being asked does not mean its answer has been acted on. This empty async act
    // lets pending promise callbacks run, so a late alert would still be caught.
    await act(async () => undefined);
    expect(alerts()).toEqual([]);
    expect(asked).toEqual([
      { currentProcessName: 'main' },
      { currentProcessName: 'main' },
      { currentProcessName: 'main' },
    ]);
  });

  it('a chat restriction shows its reason, fetched once per culture, and its end in UTC', async () => {
    const { page, alerts } = await sender();
    const reasonCalls = () => suite.publisher.control.requests('AdminBlock/GetAdminBlockCategoryString');
    // The later record wins where two overlap.
    refuse(
      restriction([
        { category_no: 2, remain_time: 1000 },
        { category_no: 1, remain_time: 3_600_000 },
      ]),
    );
    await waitFor(() => expect(alerts()).toHaveLength(1));
    const notice = alerts()[0];
    expect(notice).toMatchObject({ title: 'Chat Restriction Notice', errorCode: -2008 });
    // The reason belongs to category 1, the second of the two records, although category 2 comes
    // first in the list.
    expect(notice?.msg).toContain('· Reason : Abusive language\n');
    // The end depends on when the test runs, so only its format is checked.
    expect(notice?.msg).toMatch(/· Restriction ends : \d{4}-\d\d-\d\d \d\d:\d\d \(UTC\)/);
    // Reasons are stored by culture and then by category number, which is what lets the next
    // refusal do without a request.
    expect(page.store.getState().adminBlock.blockMassages).toEqual({ 'en-us': { 1: 'Abusive language' } });

    // The first notice has to go, or the following wait for one alert would succeed at once on the
    // old entry.
    act(() => void page.store.dispatch({ type: 'modal/closeAllModalAction' }));
    refuse(restriction([{ category_no: 1, remain_time: 60_000 }]));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // Still one request: the second notice took its reason from the store.
    expect(reasonCalls()).toHaveLength(1);

    // Nothing is stored for ko-kr yet, so the same category is fetched a second time.
    act(() => void page.store.dispatch(setLauncherLanguageAction('ko-kr')));
    act(() => void page.store.dispatch({ type: 'modal/closeAllModalAction' }));
    refuse(restriction([{ category_no: 1, remain_time: 60_000 }]));
    await waitFor(() => expect(alerts()[0]?.msg).toContain('욕설'));
    expect(reasonCalls()).toHaveLength(2);
  });

  it('a restriction reason that cannot be had shows the server’s error instead of the notice', async () => {
    const { alerts } = await sender();
    // The reason for category 99 cannot be had, so the alert carries the error of that lookup,
    // -101, and not the restriction's -2008.
    refuse(restriction([{ category_no: 99, remain_time: 1 }]));
    await waitFor(() => expect(alerts()).toEqual([expect.objectContaining({ errorCode: -101 })]));
    expect(alerts()[0]?.title).not.toBe('Chat Restriction Notice');
  });

  it('hears the refusal notices once, however often inputs mount', async () => {
    const { page } = await sender();
    // A second input is mounted beside the first and the room is set again; neither may add
    // another listener, or one refusal would be handled twice.
    page.render(createElement(Sender));
    act(() => void page.store.dispatch(setCurrentRoomInfoAction(ROOM_KEY)));
    expect(bridge.listenerCount(IPC_CHANNEL_TYPE.MessageFailedNotice)).toBe(1);
  });
});
