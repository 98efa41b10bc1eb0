/*
 * Drives the friend list dialog through its rendered rows and compares what is on screen with the
 * request bodies the test server received and with the store. openList supplies the lists and
 * opens the dialog; the small helpers below it then read rows, check boxes and texts from the
 * page, and bodies from the server. The groups go from what each list kind shows, through the
 * actions of a single row, to the selection mode and its confirm dialog. Requests finish
 * asynchronously, so a test waits for a visible or recorded result before it compares exact
 * bodies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FriendListRecord, ProfileRecord } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE as S } from '../../constants/enums';
import { SIDE_TABS } from '../../constants/vocabulary';
import { setFriendListAction } from '../../store/slices/accountSlice';
import { broadcasts, friendsTestPage, friendsTestServer, MY_NO, player, refusal } from './friendsTestPage';
import { SettingFriendList } from './SettingFriendList';

const view = friendsTestServer();

const HOUR = 3_600_000;
/**
 * Ages are fixed when the module loads, while the rows show them relative to the time of
 * rendering. An entry of 3 * HOUR reads "3h before" as long as the run stays well under an hour.
 */
const ago = (ms: number) => Date.now() - ms;
/**
 * The three rows cover different displays: Sue has an age in hours, Sam is 30 seconds old and has
 * status 0, which gives "Just now" and the offline style, and the empty name must appear as
 * "Unknown Player".
 */
const sent = [
  player('200001', 'Sue', { _requestState: S.REQUESTED, _registerDate: ago(3 * HOUR) }),
  player('200002', 'Sam', { _requestState: S.REQUESTED, _registerDate: ago(30_000), _status: 0 }),
  player('200003', '', { _requestState: S.REQUESTED, _registerDate: ago(2 * HOUR) }),
];
const received = [
  player('300001', 'Rae', { _requestState: S.CALLED, _registerDate: ago(HOUR) }),
  player('300002', 'Rex', { _requestState: S.CALLED, _registerDate: ago(HOUR) }),
  player('300003', 'Ray', { _requestState: S.CALLED, _registerDate: ago(HOUR) }),
];
/**
 * Months count from zero in Date.UTC, so 2 is March and the row reads 2024.3.5. Noon UTC keeps the
 * calendar day the same in time zones less than twelve hours ahead. Ben has no reason, which
 * leaves the trailing space in "2025.11.20 ".
 */
const blocked = [
  player('400001', 'Bea', { _registerDate: Date.UTC(2024, 2, 5, 12), _blockReason: 'spam' }),
  player('400002', 'Ben', { _registerDate: Date.UTC(2025, 10, 20, 12) }),
];

/**
 * Pass other lists to replace the default fixtures. The result merges the page helpers with those
 * returned by show, and the latter win where names coincide.
 */
async function openList(listType: number, lists = { requested: sent, called: received, blocked }) {
  const page = await friendsTestPage(view.server, lists);
  const shown = page.show(<></>);
  // The cast satisfies the prop's type, since the table tests pass listType as a plain number.
  page.openDialog(<SettingFriendList listType={listType as 0} />, { widthNum: 520 });
  // Waiting for the heading means the dialog is on screen before a test queries it.
  await screen.findByRole('heading');
  return { ...page, ...shown };
}

/**
 * The displayed text is the name, a '#' and a tag, as in "Rex#0002". Anchoring at the start and
 * requiring the '#' avoids matching a name inside other text; getByText throws if no element or
 * several match.
 */
const rowOf = (name: string) => screen.getByText(new RegExp(`^${name}#`)).closest('li') as HTMLElement;
/**
 * Outside selection mode there is no check box, and despite the cast this would then be null.
 */
const checkBoxOf = (name: string) => rowOf(name).querySelector('input[type="checkbox"]') as HTMLInputElement;
/**
 * Results come in document order, so comparing them with an array also checks the order of the
 * rows.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((node) => node.textContent);
const bodies = (path: string) => view.server.bodies(path);

describe('SettingFriendList: the three lists', () => {
  it.each([
    [
      'sent requests',
      S.REQUESTED,
      'Friend Requests Sent (3)',
      ['Sue#0001', 'Sam#0002', 'Unknown Player#0003'],
      ['3h before', 'Just now', '2h before'],
      ['Cancel'],
    ],
    [
      'received requests',
      S.CALLED,
      'Friend Requests Received (3)',
      ['Rae#0001', 'Rex#0002', 'Ray#0003'],
      ['1h before', '1h before', '1h before'],
      ['Decline', 'Accept'],
    ],
    [
      'blocked players',
      S.BLOCKED,
      'Blocked Players (2)',
      ['Bea#0001', 'Ben#0002'],
      ['2024.3.5 spam', '2025.11.20 '],
      ['Unblock'],
    ],
  ])(
    '%s: title with count, names, second lines and the row action',
    async (_list, listType, title, names, details, buttons) => {
      await openList(listType);
      expect(screen.getByRole('heading').textContent).toBe(title);
      expect(texts('.setting_friend_name')).toEqual(names);
      expect(texts('.setting_friend_detail')).toEqual(details);
      // Looks inside the first row alone, because the other rows repeat the same buttons. The name
      // is cut at the tag: "Sue#0001" becomes "Sue".
      expect(
        within(rowOf(names[0]?.split('#')[0] ?? ''))
          .getAllByRole('button')
          .map((button) => button.textContent),
      ).toEqual(buttons);
      // Sam is the one fixture with status 0, so the other two lists must have no offline name.
      expect(texts('.setting_friend_name.offline')).toEqual(listType === S.REQUESTED ? ['Sam#0002'] : []);
    },
  );

  it('an empty list, or one the store does not hold, shows the empty text, a count of 0 and no select button', async () => {
    const page = await openList(S.CALLED, { requested: sent, called: [], blocked });
    expect(screen.getByRole('heading').textContent).toBe('Friend Requests Received (0)');
    expect(screen.getByText('The list is empty.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();
    // Dropping the whole record differs from an empty array: the component then has to fall back
    // to its own empty list instead of reading the length of nothing.
    act(() => {
      page.store.dispatch(setFriendListAction(null as never));
    });
    expect(screen.getByRole('heading').textContent).toBe('Friend Requests Received (0)');
  });
});

describe('SettingFriendItem: one row', () => {
  it.each([
    ['Accept', S.APPROVED],
    ['Decline', S.REJECT],
  ])('%s on a received request: one status change, the requester notified once', async (label, state) => {
    const { user, store } = await openList(S.CALLED);
    await user.click(within(rowOf('Rex')).getByRole('button', { name: label }));
    // The notification is the awaited signal; the status change is compared right after it without
    // a wait of its own.
    await waitFor(() => expect(bodies('notify/friendRequest')).toHaveLength(1));
    expect(bodies('Friend/UpdateFriendStatus')).toEqual([
      { _profileNo: MY_NO, _friendProfileNo: ['300002'], _requestState: state },
    ]);
    expect(bodies('notify/friendRequest')).toEqual([
      { target_profile_nos: ['300002'], friend_request_state: state },
    ]);
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe('Friend Requests Received (2)'));
    // One entry is the list dialog itself, so neither a confirm nor an error dialog was added.
    expect(store.getState().modal).toHaveLength(1);
  });

  it('cancelling a sent request removes it, tells the other window and notifies the player', async () => {
    const { user } = await openList(S.REQUESTED);
    await user.click(within(rowOf('Sue')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(bodies('notify/friendRequest')).toHaveLength(1));
    expect(bodies('Friend/DeleteFriend')).toEqual([{ _profileNo: MY_NO, _friendProfileNo: ['200001'] }]);
    expect(bodies('notify/friendRequest')[0]).toEqual({
      target_profile_nos: ['200001'],
      friend_request_state: S.REQUESTED_CANCEL,
    });
    // The order matters here: the removal is broadcast first, then the cancellation.
    expect(broadcasts(view.bridge).map((entry) => entry.msg)).toEqual([S.REMOVED, S.REQUESTED_CANCEL]);
    expect(screen.getByRole('heading').textContent).toBe('Friend Requests Sent (2)');
  });

  it('a refused cancel keeps the row and tells nobody', async () => {
    // The refusal is installed before the dialog opens, so it is in force by the time Cancel is
    // clicked.
    view.server.answers['Friend/DeleteFriend'] = () => refusal(-5);
    const { user } = await openList(S.REQUESTED);
    await user.click(within(rowOf('Sue')).getByRole('button', { name: 'Cancel' }));
    // The error text shows that the refusal has been handled; without this wait the empty checks
    // below would pass before anything had happened.
    await screen.findByText(/Error code : -5/);
    expect(bodies('notify/friendRequest')).toEqual([]);
    expect(broadcasts(view.bridge)).toEqual([]);
    // The button must be usable again, so that the player can retry after the refusal.
    expect(within(rowOf('Sue')).getByRole('button', { name: 'Cancel' })).toBeEnabled();
  });

  it('unblocking a player sends the unblock and the row leaves', async () => {
    const { user } = await openList(S.BLOCKED);
    await user.click(within(rowOf('Bea')).getByRole('button', { name: 'Unblock' }));
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe('Blocked Players (1)'));
    // Matches the two fields that matter and leaves the rest of the body open.
    expect(bodies('profile/DeleteUserBlock')).toEqual([
      expect.objectContaining({ _profileNo: MY_NO, _blockProfileNo: ['400001'] }),
    ]);
  });

  // The last column is the number of profile lookups expected: 0 when the listed record is used, 1
  // when the card fetches it.
  it.each([
    ['a request row opens the card with the listed profile', S.CALLED, 'Rae', 0],
    ['a blocked player opens a card that loads the profile afresh', S.BLOCKED, 'Bea', 1],
  ])('%s', async (_case, listType, name, lookups) => {
    // Gives the server a profile to answer Bea's lookup with; the Rae case makes no lookup.
    view.server.profiles.set('400001', player('400001', 'Bea'));
    const { user, dialogCount } = await openList(listType);
    await user.click(screen.getByText(new RegExp(`^${name}#`)));
    // Two dialogs are the list and the card above it.
    await waitFor(() => expect(dialogCount()).toBe(2));
    await waitFor(() => expect(document.querySelector('.profile_popup')).not.toBeNull());
    expect(bodies('profile/GetProfileByProfileNo')).toHaveLength(lookups);
  });

  it('the row menu starts a direct chat in the side tab: dialogs closed, chat tab, the room asked for', async () => {
    const { user, store } = await openList(S.CALLED);
    fireEvent.contextMenu(screen.getByText(/^Rex#/));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((entry) => entry.textContent),
    ).toEqual(['View Profile', 'Chat']);
    await user.click(within(menu).getByRole('button', { name: 'Chat' }));
    // This snapshot is taken straight after the click, so the closed dialogs, the open side tab
    // and the requested room must all be in the store by then.
    const state = store.getState();
    expect(state.modal).toEqual([]);
    expect(state.menu).toMatchObject({ isSideMenuOpen: true, currentSideTab: SIDE_TABS.CHAT });
    expect(state.room.willCreateProfileNos).toEqual(['300002']);
  });
});

describe('SettingFriendList: selection mode', () => {
  // Clicks run one after another, each awaited. A click toggles, so naming a row that is already
  // selected would untick it.
  const select = async (user: { click: (element: Element) => Promise<void> }, names: string[]) => {
    for (const name of names) await user.click(screen.getByText(new RegExp(`^${name}#`)));
  };
  // A string name must match in full, so "Cancel" does not find "Cancel Selected".
  const bar = (label: string) => screen.getByRole('button', { name: label });

  it('cancelling three selected requests sends one removal and one notification naming all three', async () => {
    const { user, dialogCount } = await openList(S.REQUESTED);
    await user.click(bar('Select'));
    await select(user, ['Sue', 'Sam', 'Unknown Player']);
    await user.click(bar('Cancel Selected'));
    expect(screen.getByText('Cancel the selected friend requests?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(bodies('notify/friendRequest')).toHaveLength(1));
    // The expected numbers follow the order of the clicks, which here is also the order of the
    // list.
    const three = ['200001', '200002', '200003'];
    expect(bodies('Friend/DeleteFriend')).toEqual([{ _profileNo: MY_NO, _friendProfileNo: three }]);
    expect(bodies('notify/friendRequest')).toEqual([
      { target_profile_nos: three, friend_request_state: S.REQUESTED_CANCEL },
    ]);
    expect(screen.getByText('The list is empty.')).toBeInTheDocument();
    // The confirm dialog is gone, while the list dialog stays open even though its list is now
    // empty.
    expect(dialogCount()).toBe(1);
  });

  it('a click anywhere on a row ticks it and opens no card; a second click unticks it', async () => {
    const { user, dialogCount } = await openList(S.CALLED);
    await user.click(bar('Select'));
    const box = checkBoxOf('Rae');
    // The three clicks land on the detail line, the name and the label, taking the box from
    // unticked to ticked, unticked and ticked again. The label is the delicate one: the browser
    // follows a label click with a click on its check box, and toggling for both would leave the
    // box unchanged.
    await user.click(rowOf('Rae').querySelector('.setting_friend_detail') as Element);
    expect(box).toBeChecked();
    await user.click(screen.getByText(/^Rae#/));
    expect(box).not.toBeChecked();
    await user.click(rowOf('Rae').querySelector('label') as Element);
    expect(box).toBeChecked();
    expect(dialogCount()).toBe(1);
  });

  it('an action with nothing selected asks nothing; leaving and re-entering the mode starts empty', async () => {
    const { user, dialogCount } = await openList(S.CALLED);
    await user.click(bar('Select'));
    await user.click(bar('Accept Selected'));
    // The count is still the list dialog alone, so no confirm was opened.
    expect(dialogCount()).toBe(1);
    await select(user, ['Rae']);
    await user.click(bar('Cancel'));
    expect(document.querySelector('input[type="checkbox"]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Accept Selected' })).toBeNull();
    await user.click(bar('Select'));
    expect(
      [...document.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')].filter((box) => box.checked),
    ).toEqual([]);
    // Pressing an action again checks the selection behind the boxes: if Rae were still held, a
    // confirm would open and the count would be 2.
    await user.click(bar('Decline Selected'));
    expect(dialogCount()).toBe(1);
  });

  it('the selection keeps only listed rows: a row the store drops is left out of the next action', async () => {
    const { user, store } = await openList(S.CALLED);
    await user.click(bar('Select'));
    await select(user, ['Rae', 'Rex']);
    await user.click(bar('Decline Selected'));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // Declining Rae and Rex takes the list from three rows to one, leaving Ray.
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe('Friend Requests Received (1)'));
    // Ray is selected and withdraws his request meanwhile, as Rex sends a new one.
    await select(user, ['Ray']);
    // One update removes the selected Ray and brings back Rex, whose number was selected before
    // the decline.
    act(() => {
      store.dispatch(
        setFriendListAction({
          ...(store.getState().account.friendsList.data as FriendListRecord),
          _calledFriendList: [received[1] as ProfileRecord],
        }),
      );
    });
    // If the numbers of vanished rows were merely hidden and not dropped, 300002 would be ticked
    // again on its return.
    expect(checkBoxOf('Rex')).not.toBeChecked();
    await user.click(bar('Accept Selected'));
    // With Ray gone nothing is selected, so no confirm opens and the earlier decline remains the
    // sole status change.
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(bodies('Friend/UpdateFriendStatus')).toEqual([
      { _profileNo: MY_NO, _friendProfileNo: ['300001', '300002'], _requestState: S.REJECT },
    ]);
  });
});
