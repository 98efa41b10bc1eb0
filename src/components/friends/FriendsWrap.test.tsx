/*
 * Tests the friends panel from the sorting of its groups to its rows, menus, folding, loading
 * states and the drawing of long lists. Most tests go through panel, which gives the test page its
 * requests and friends, shows the panel and waits for its content. The beforeEach hook has to come
 * first, because jsdom has no layout and the virtualized rows need sizes. Results are read from
 * the document, the request bodies the server received, the messages on the bridge and the store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ProfileRecord } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE as S, ONLINE_STATUS } from '../../constants/enums';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { SIDE_TABS } from '../../constants/vocabulary';
import { createApiError } from '../../interfaces/apiError';
import { friendGroupLists } from '../../services/friends/friendGroups';
import { getFriendsListThunkAction } from '../../store/slices/accountSlice';
import { defaultPersonalOptions, setPersonalOptionsAction } from '../../store/slices/settingSlice';
import {
  friendsTestPage,
  friendsTestServer,
  MY_NO,
  player,
  type FriendsPageOptions,
} from './friendsTestPage';
import { installResizeObserver } from '../../test/resizeObserver';
import { FriendsWrap } from './FriendsWrap';

const view = friendsTestServer();

/**
 * jsdom lays nothing out: the panel's scrolled area reports 440 px, every row 44 px, and every element
 * counts as rendered (the list measures only rows that have an offset parent).
 */
beforeEach(() => {
  // Kept so that the original getter can be put back when the test ends, since the replacement
  // sits on the prototype and applies to every HTML element.
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      // Any element with a parent gets a non-null answer, which is enough to count as rendered.
      return this.parentElement;
    },
  });
  onTestFinished(() => {
    if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
  });
  // The observer is installed right here; what the call returns is registered as the clean-up.
  // With these sizes the scrolled area holds ten rows, 440 / 44.
  onTestFinished(
    installResizeObserver((target) => ({
      width: 300,
      height: target.classList.contains('friends_scroll') ? 440 : 44,
    })),
  );
});

const { ONLINE, ANOTHER, OFFLINE } = ONLINE_STATUS;
/**
 * The given fields are spread last, so a test can override the request state as well.
 */
const friend = (no: string, name: string, fields: Partial<ProfileRecord> = {}) =>
  player(no, name, { _requestState: S.APPROVED, ...fields });
const request = (no: string, name: string, fields: Partial<ProfileRecord> = {}) =>
  player(no, name, { _requestState: S.CALLED, ...fields });

async function panel(options: FriendsPageOptions) {
  const page = await friendsTestPage(view.server, options);
  const shown = page.show(<FriendsWrap />);
  // The rows come once the virtualized groups have measured their area.
  const visible = [...(options.called ?? []), ...(options.friends ?? [])].some((entry) => !entry._isBlock);
  // If every entry is blocked, no row will come, so there is nothing to wait for. Otherwise the
  // panel's own two buttons, Add Friend and Manage Friends, are not enough: a third shows that a
  // group is there.
  if (visible)
    await waitFor(() => expect(screen.getAllByRole('button', { name: /./ }).length).toBeGreaterThan(2));
  return { ...page, ...shown };
}

/**
 * Goes from the heading to its enclosing section, so that later queries stay within one group. An
 * absent title makes getByRole throw, so tests for a missing group use queryByRole instead.
 */
const groupOf = (title: string) =>
  screen.getByRole('heading', { name: title }).closest('section') as HTMLElement;
/**
 * Gives the names in document order, which lets the tests check sorting; rows that are not drawn
 * are not in it.
 */
const namesIn = (element: Element) =>
  [...element.querySelectorAll('.friend_name')].map((name) => name.textContent);

describe('friendGroupLists', () => {
  it('sorts each group by status, online, away, then offline and other states, keeping the server order within one', () => {
    const list = [
      friend('1', 'away1', { _status: ANOTHER }),
      friend('2', 'off', { _status: OFFLINE }),
      friend('3', 'on', { _status: ONLINE }),
      friend('4', 'away2', { _status: ANOTHER }),
      friend('5', 'odd', { _status: 7 }),
      friend('6', 'fav-off', { _status: OFFLINE, _isFavorite: true }),
      friend('7', 'fav-on', { _status: ONLINE, _isFavorite: true }),
      friend('8', 'blocked', { _status: ONLINE, _isBlock: true }),
    ];
    // Player 8 is blocked and dropped, while 6 and 7 go to the favourites. Of the rest, 3 is
    // online and comes first, 1 and 4 are away and keep their given order, and 2 and 5 follow, the
    // latter with the status 7.
    const lists = friendGroupLists(list, []);
    expect(lists.others.map((entry) => entry._webNickName)).toEqual(['on', 'away1', 'away2', 'off', 'odd']);
    expect(lists.favorites.map((entry) => entry._webNickName)).toEqual(['fav-on', 'fav-off']);
    // The caller's array must keep its order, so the sorting may not happen in place.
    expect(list.map((entry) => entry._profileNo)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
  });
});

describe('FriendsWrap', () => {
  it('shows the first two requests of senders not blocked; See All lists every received request', async () => {
    // Ann comes first but is blocked. Cutting the list to two before leaving out blocked senders
    // would show only Bo, so the filter has to come before the cut.
    const called = [request('201', 'Ann', { _isBlock: true }), request('202', 'Bo'), request('203', 'Cy')];
    const { user } = await panel({ called, friends: [friend('301', 'Dee')] });
    expect(namesIn(groupOf('New Friend Requests'))).toEqual(['Bo', 'Cy']);
    await user.click(screen.getByRole('button', { name: 'See All' }));
    // The three include Ann: this dialog lists blocked senders too, unlike the panel.
    expect(await screen.findByRole('heading', { name: 'Friend Requests Received (3)' })).toBeInTheDocument();
  });

  it('with only blocked friends: no rows, zero of zero, the empty text and its add button', async () => {
    // Both blocked and a favourite, to show that blocking wins: no Favorites group appears for
    // this player.
    const blockedFriend = friend('301', 'Dee', { _isBlock: true, _isFavorite: true });
    const { user, dialogCount } = await panel({ friends: [blockedFriend], blocked: [blockedFriend] });
    expect(screen.queryByRole('heading', { name: 'New Friend Requests' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Favorites' })).toBeNull();
    expect(within(groupOf('Friends')).getByText('0/0')).toBeInTheDocument();
    expect(namesIn(document.body)).toEqual([]);
    expect(screen.getByText(/Your friends list is empty\./)).toBeInTheDocument();
    // The panel has an add button of its own, so the name can match more than once. The matches
    // come in document order and the first is clicked.
    const [emptyAdd] = screen.getAllByRole('button', { name: 'Add Friend' });
    await user.click(emptyAdd as HTMLElement);
    expect(await screen.findByPlaceholderText('nickname#KVcode or email address')).toBeInTheDocument();
    expect(dialogCount()).toBe(1);
  });

  it('counts away friends as online and greys offline names; favourites get their own group', async () => {
    await panel({
      friends: [
        friend('301', 'Away', { _status: ANOTHER }),
        friend('302', 'Off', { _status: OFFLINE }),
        friend('303', 'On', { _status: ONLINE }),
        friend('304', 'Star', { _status: OFFLINE, _isFavorite: true }),
      ],
    });
    expect(namesIn(groupOf('Friends'))).toEqual(['On', 'Away', 'Off']);
    // On and Away count as online, which gives two of three; Star belongs to Favorites alone and
    // is not counted here.
    expect(within(groupOf('Friends')).getByText('2/3')).toBeInTheDocument();
    expect(within(groupOf('Favorites')).getByText('0/1')).toBeInTheDocument();
    // Star comes before Off because the Favorites group stands above Friends in the document.
    expect([...document.querySelectorAll('.friend_name.offline')].map((name) => name.textContent)).toEqual([
      'Star',
      'Off',
    ]);
    expect(screen.queryByText(/Your friends list is empty\./)).toBeNull();
  });

  it('a group folded and unfolded stores its state; a panel made afterwards starts as stored', async () => {
    const page = await friendsTestPage(view.server, {
      friends: [friend('301', 'Dee', { _isFavorite: true })],
    });
    // Stored before the panel is shown, because a panel takes its folded state from the options
    // when it is made.
    act(() => {
      page.store.dispatch(setPersonalOptionsAction({ ...defaultPersonalOptions, isFriendListOpen: false }));
    });
    const { user, unmount } = page.show(<FriendsWrap />);
    const friendsHeader = within(groupOf('Friends')).getByRole('button');
    expect(friendsHeader).toHaveAttribute('aria-expanded', 'false');
    await user.click(within(groupOf('Favorites')).getByRole('button'));
    expect(within(groupOf('Favorites')).getByRole('button')).toHaveAttribute('aria-expanded', 'false');
    const requests = view.bridge.sentOn(IPC_CHANNEL_TYPE.BrokerRequest);
    // The message carries the whole set of options, including the folded Friends group that the
    // click did not touch. Comparing the full list also proves that one click sends one message.
    expect(requests).toEqual([
      expect.objectContaining({
        eventType: 'setting_personal_options',
        result: {
          setting: {
            personalOptions: {
              ...defaultPersonalOptions,
              isFriendListOpen: false,
              isFavoriteFriendListOpen: false,
            },
          },
        },
      }),
    ]);
    // The first panel is removed and the new options are dispatched by the test, so the folded
    // state of the next panel can come only from the store, not from what the old component
    // remembered.
    unmount();
    act(() => {
      page.store.dispatch(
        setPersonalOptionsAction({
          ...defaultPersonalOptions,
          isFriendListOpen: false,
          isFavoriteFriendListOpen: false,
        }),
      );
    });
    page.show(<FriendsWrap />);
    expect(within(groupOf('Favorites')).getByRole('button')).toHaveAttribute('aria-expanded', 'false');
  });

  it('accepting a request opens no card and changes the request once', async () => {
    const { user, dialogCount } = await panel({ called: [request('202', 'Bo')], friends: [] });
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    // The update is checked right after this wait, so the test relies on it having been sent by
    // the time of the notification.
    await waitFor(() => expect(view.server.bodies('notify/friendRequest')).toHaveLength(1));
    expect(view.server.bodies('Friend/UpdateFriendStatus')).toEqual([
      { _profileNo: MY_NO, _friendProfileNo: ['202'], _requestState: S.APPROVED },
    ]);
    await waitFor(() => expect(namesIn(groupOf('Friends'))).toEqual(['Bo']));
    expect(dialogCount()).toBe(0);
    // A click on the row itself still opens the card, so the count of zero above is owed to the
    // button's handling and not to a row that ignores clicks.
    await user.click(screen.getByText('Bo'));
    await waitFor(() => expect(document.querySelector('.profile_popup')).not.toBeNull());
  });

  it.each([
    ['a request row', 'Bo', ['View Profile', 'Chat', 'Memo', 'Send Friend Request', 'Block', 'Report']],
    [
      'a friend row',
      'Dee',
      ['View Profile', 'Add to Favorites', 'Chat', 'Memo', 'Remove Friend', 'Block', 'Report'],
    ],
  ])('the menu of %s, whose chat entry asks the side tab for a direct room', async (_row, name, entries) => {
    // Both cases load the same panel, with Bo as a request and Dee as a friend, so the difference
    // in the menus comes from the row alone.
    const { user, store } = await panel({ called: [request('202', 'Bo')], friends: [friend('301', 'Dee')] });
    fireEvent.contextMenu(screen.getByText(name));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((entry) => entry.textContent),
    ).toEqual(entries);
    await user.click(within(menu).getByRole('button', { name: 'Chat' }));
    expect(store.getState().menu).toMatchObject({ isSideMenuOpen: true, currentSideTab: SIDE_TABS.CHAT });
    // The direct room is asked for with the number of the clicked row's player: 202 for Bo, 301
    // for Dee.
    expect(store.getState().room.willCreateProfileNos).toEqual([name === 'Bo' ? '202' : '301']);
  });

  it('removing a friend asks with the escaped nickname, then removes and notifies', async () => {
    const evil = '<b>Dee</b>';
    const { user } = await panel({ friends: [friend('301', evil)] });
    fireEvent.contextMenu(screen.getByText(evil));
    await user.click(await screen.findByRole('button', { name: 'Remove Friend' }));
    const question = await screen.findByRole('dialog');
    // The two checks belong together: this one fails if the nickname is parsed as HTML, the next
    // one if it is dropped or changed on the way.
    expect(question.querySelector('b')).toBeNull();
    expect(question.textContent).toContain(evil);
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(view.server.bodies('notify/friendRequest')).toHaveLength(1));
    expect(view.server.bodies('Friend/DeleteFriend')).toEqual([
      { _profileNo: MY_NO, _friendProfileNo: ['301'] },
    ]);
    // The notification names the removed friend as its target and carries the state REMOVED.
    expect(view.server.bodies('notify/friendRequest')[0]).toEqual({
      target_profile_nos: ['301'],
      friend_request_state: S.REMOVED,
    });
    await waitFor(() => expect(screen.getByText(/Your friends list is empty\./)).toBeInTheDocument());
  });

  it('shows nine placeholders while loading, and only the buttons once the load failed', async () => {
    const page = await panel({ friends: [friend('301', 'Dee')] });
    // Only the action's type is dispatched, not the thunk, so the loading state lasts until the
    // test ends it.
    act(() => {
      page.store.dispatch({ type: getFriendsListThunkAction.pending.type });
    });
    expect(document.querySelectorAll('.friends_skeleton')).toHaveLength(9);
    // A failed load arrives here as a fulfilled action with an API error as its payload, so the
    // panel has to recognise the failure by the payload.
    act(() => {
      page.store.dispatch({
        type: getFriendsListThunkAction.fulfilled.type,
        payload: createApiError('load failed'),
      });
    });
    expect(document.querySelector('.friends_skeleton')).toBeNull();
    expect(document.querySelector('.friends_group')).toBeNull();
    // A failed load must not pass for an empty friends list.
    expect(screen.queryByText(/Your friends list is empty\./)).toBeNull();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Add Friend',
      'Manage Friends',
    ]);
  });

  it('draws only the rows in view of a long list', async () => {
    const many = Array.from({ length: 500 }, (_, index) => friend(String(1000 + index), `Friend ${index}`));
    await panel({ friends: many });
    await waitFor(() => expect(namesIn(groupOf('Friends')).length).toBeGreaterThan(0));
    const drawn = namesIn(groupOf('Friends'));
    // Ten rows fill the 440 px area; the limit of 40 leaves room for rows drawn beyond the view
    // without fixing their number.
    expect(drawn.length).toBeLessThan(40);
    expect(drawn[0]).toBe('Friend 0');
    // The header counts the whole list, not the rows drawn.
    expect(within(groupOf('Friends')).getByText('500/500')).toBeInTheDocument();
  });

  it('a group that starts below the view draws its rows once the list is scrolled near it', async () => {
    const favorites = Array.from({ length: 30 }, (_, index) =>
      friend(String(1000 + index), `Star ${index}`, { _isFavorite: true }),
    );
    const others = Array.from({ length: 30 }, (_, index) => friend(String(2000 + index), `Pal ${index}`));
    // The friends group's rows start 1,500 px down the scrolled content, 440 px of which are in view.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const scroller = this.closest('.friends_scroll');
      // The top moves with the scroll position as a real rectangle would, so the measured offset
      // stays the same: unscrolled it is 1500 + 0, and scrolled by 1000 it is 500 + 1000.
      const top =
        this.classList.contains('friend_rows_start') &&
        this.closest('.friends_group')?.textContent?.startsWith('Friends')
          ? 1500 - (scroller?.scrollTop ?? 0)
          : 0;
      return { top, bottom: top, height: 0, left: 0, right: 0, width: 0 } as DOMRect;
    });
    await panel({ friends: [...favorites, ...others] });
    const scroller = document.querySelector('.friends_scroll') as HTMLElement;
    // Can be set only now, as the element does not exist before the panel is shown. The group
    // stays out of reach either way: 1500 is more than 0 + 440 + 200.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 440 });
    expect(namesIn(groupOf('Friends'))).toEqual([]);
    // jsdom sends no scroll event when scrollTop is set, so the test dispatches one to have the
    // offset measured again. Now 1500 is less than 1000 + 440 + 200 = 1640, and the placeholder
    // gives way to rows.
    act(() => {
      scroller.scrollTop = 1000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => expect(namesIn(groupOf('Friends'))[0]).toBe('Pal 0'));
  });
});
