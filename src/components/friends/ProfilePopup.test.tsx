/*
 * Tests the profile card as a whole against a test server, a store and a bridge to the other
 * window. The first group checks which entries the card offers for each relation and on the
 * player's own card; the next checks where the shown record comes from and how it changes. The
 * actions group clicks through menu and confirm dialogs, then compares requests, store and
 * broadcasts. The last group covers closing the card when it serves as a header drop-down.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { BlockListRecord } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE as S } from '../../constants/enums';
import { setHostEnvironment } from '../../ipc/environment';
import { ProfileImage } from '../common/profile/ProfileImage';
import { setAccountProfileAction } from '../../store/slices/accountSlice';
import {
  broadcasts,
  friendsTestPage,
  friendsTestServer,
  ME,
  MY_NO,
  player,
  refusal,
} from './friendsTestPage';
import { ProfilePopup } from './ProfilePopup';

const view = friendsTestServer();

/**
 * The empty memo is there on purpose: '' counts as a memo, while a record without the field would
 * make the card request one.
 */
const BOB = player('100002', 'Bob', { _requestState: S.APPROVED, _memo: '' });
/**
 * If this nickname were inserted as HTML, an img element would appear in the document; as text it
 * stays a plain string.
 */
const EVIL = '<img src=x onerror=alert(1)>';

/**
 * Opens the menu and returns its labels in their shown order. The search stays within the menu,
 * because the card itself can hold a button with a similar label. The menu is left open, so a test
 * can click one of its entries next.
 */
const moreEntries = async (user: { click: (element: Element) => Promise<void> }) => {
  await user.click(screen.getByRole('button', { name: 'More' }));
  const menu = await screen.findByRole('menu');
  return within(menu)
    .getAllByRole('button')
    .map((entry) => entry.textContent);
};

/**
 * Gives the attribute as a string. The tests below expect '0' for the player's own card and '2'
 * once a friend has been removed.
 */
const cardKind = () => document.querySelector('.profile_popup')?.getAttribute('data-kind');

describe('ProfilePopup: what the card offers for each relation', () => {
  // Each row gives a relation, the record's fields, the exact menu entries and whether a
  // favourites button shows on the card. An approved request brings that button, even for a
  // blocked friend. A block replaces the friend and block entries with Unblock, and Report stays
  // in every row.
  it.each([
    [
      'a friend',
      { _requestState: S.APPROVED },
      ['Add to Favorites', 'Remove Friend', 'Block', 'Report'],
      true,
    ],
    [
      'a favourite friend',
      { _requestState: S.APPROVED, _isFavorite: true },
      ['Remove from Favorites', 'Remove Friend', 'Block', 'Report'],
      true,
    ],
    ['a blocked friend', { _requestState: S.APPROVED, _isBlock: true }, ['Unblock', 'Report'], true],
    [
      'somebody I sent a request',
      { _requestState: S.REQUESTED },
      ['Cancel Friend Request', 'Block', 'Report'],
      false,
    ],
    [
      'somebody who sent me a request',
      { _requestState: S.CALLED },
      ['Send Friend Request', 'Block', 'Report'],
      false,
    ],
    ['a stranger', { _requestState: S.NO_FRIEND }, ['Send Friend Request', 'Block', 'Report'], false],
    ['a blocked stranger', { _requestState: S.NO_FRIEND, _isBlock: true }, ['Unblock', 'Report'], false],
  ])('%s', async (_relation, fields, entries, favouriteBadge) => {
    // The row's fields are spread last, so they override the defaults of the made-up player.
    const record = player('100005', 'Erin', { _memo: '', ...fields });
    const page = await friendsTestPage(view.server, { friends: [record] });
    const { user } = page.show(<ProfilePopup profile={record} profileNo="100005" />);
    expect(screen.getByRole('button', { name: 'Chat' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Add a memo about this friend')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Account Settings' })).toBeNull();
    // Must be checked before the menu is opened: the menu can hold an entry that also matches
    // Favorites, and queryByRole throws when it finds two.
    expect(screen.queryByRole('button', { name: /Favorites/ }) !== null).toBe(favouriteBadge);
    // toEqual compares the full list, so an extra entry or a changed order fails as well.
    expect(await moreEntries(user)).toEqual(entries);
  });

  // Sign-out needs both conditions: the option switched on and no test-service launch. The third
  // row has the option at 1 and still expects no entry.
  it.each([
    ['signed in directly with sign-out on', { logout: 1 }, {}, true],
    ['with sign-out off', { logout: 0 }, {}, false],
    ['in the test-service launch', { logout: 1 }, { portalLauncherExecuteKVS: 'Vestrel' }, false],
  ])('my own card %s', async (_case, contents, environment, signOut) => {
    // Set before the card is rendered, with the row's values overriding the common ones.
    setHostEnvironment({ isOnline: true, isLogin: true, ...environment });
    const page = await friendsTestPage(view.server, { contents });
    // Another player's record is passed with the player's own number, so the number alone has to
    // make this the own card.
    page.show(<ProfilePopup profile={BOB} profileNo={MY_NO} />);
    expect(cardKind()).toBe('0');
    expect(screen.getByRole('button', { name: 'Account Settings' })).toBeInTheDocument();
    const entries = [...document.querySelectorAll('.menu_entry')].map((entry) => entry.textContent);
    // Just one entry varies: Log Out stands between Redeem Coupon and Close Launcher, or is left
    // out.
    expect(entries).toEqual([
      'Settings',
      'Support',
      'Redeem Coupon',
      ...(signOut ? ['Log Out'] : []),
      'Close Launcher',
    ]);
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(screen.queryByPlaceholderText('Add a memo about this friend')).toBeNull();
  });
});

describe('ProfilePopup: the shown record', () => {
  it('my own card shows my record, whatever was passed, and follows my picture and status', async () => {
    const page = await friendsTestPage(view.server);
    page.show(<ProfilePopup profile={BOB} profileNo={MY_NO} />);
    expect(screen.getByText('Alice')).toBeInTheDocument();
    // Wrapped in act so that the card has rendered the new profile before the checks that follow
    // without waiting.
    act(() => {
      page.store.dispatch(
        setAccountProfileAction({
          _profile: { ...ME, _profileImageUrl: 'http://pictures.test/new.png', _status: 2 },
          _resultCode: 0,
          _resultMsg: '',
          _resultData: '',
        }),
      );
    });
    // The picture is an SVG image element, so its address is in href and an img selector would not
    // find it.
    expect(document.querySelector('.profile_popup image')?.getAttribute('href')).toBe(
      'http://pictures.test/new.png',
    );
    // Status 2 in the record shows as the yellow dot.
    expect(document.querySelector('.profile_popup .status_dot')).toHaveAttribute('data-status', 'yellow');
  });

  it('a removed friend turns the card into the card of somebody who is no friend', async () => {
    // The server already holds the player as no friend, while the card opens with an approved
    // record. The later change of the card therefore agrees with what the server would answer.
    view.server.profiles.set('100002', { ...BOB, _requestState: S.NO_FRIEND });
    const page = await friendsTestPage(view.server, { friends: [BOB] });
    const { user } = page.show(<ProfilePopup profile={BOB} profileNo="100002" />);
    // Shows that the card starts as a friend's card, and leaves the menu open for the click below.
    expect(await moreEntries(user)).toContain('Remove Friend');
    await user.click(screen.getByRole('button', { name: 'Remove Friend' }));
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    // The card changes only after the confirmed removal has been answered, hence the wait.
    await waitFor(() => expect(cardKind()).toBe('2'));
    // The friend's number travels in an array, even for a single player.
    expect(view.server.bodies('Friend/DeleteFriend')).toEqual([
      { _profileNo: MY_NO, _friendProfileNo: ['100002'] },
    ]);
    // The removed player is notified with a state of its own, REMOVED, not with the state now
    // stored for the relation.
    expect(view.server.bodies('notify/friendRequest')).toEqual([
      { target_profile_nos: ['100002'], friend_request_state: S.REMOVED },
    ]);
    expect(await moreEntries(user)).toEqual(['Send Friend Request', 'Block', 'Report']);
  });

  it('a card opened without a record loads it; without an answer it shows an unknown player', async () => {
    view.server.profiles.set('100005', player('100005', 'Erin', { _memo: '' }));
    const page = await friendsTestPage(view.server);
    page.show(<ProfilePopup profileNo="100005" />);
    expect(await screen.findByText('Erin')).toBeInTheDocument();
    // The loaded record is also kept in the store's list of players, not just in the card.
    expect(page.store.getState().account.profilePlayerList.map((entry) => entry._profileNo)).toEqual([
      '100005',
    ]);

    // The server was given no profile for this number, so the request brings no record.
    page.show(<ProfilePopup profileNo="100009" />);
    // The count is 2 because the first card's request is in the same log. Waiting for it makes
    // sure the second card has asked before its text is checked.
    await waitFor(() => expect(view.server.bodies('profile/GetProfileByProfileNo')).toHaveLength(2));
    expect(screen.getByText('Unknown Player')).toBeInTheDocument();
  });
});

describe('ProfilePopup: actions', () => {
  it('a withdrawn request reaches the other window and the player only after the server took it', async () => {
    const dave = player('100004', 'Dave', { _requestState: S.REQUESTED, _memo: '' });
    // The first attempt is refused, to show that nothing is announced before the server agrees.
    view.server.answers['Friend/DeleteFriend'] = () => refusal();
    const page = await friendsTestPage(view.server, { requested: [dave] });
    const { user } = page.show(<ProfilePopup profile={dave} profileNo="100004" />);
    // Runs the whole path: open the menu, choose the entry, confirm the question. Both attempts
    // use it, so they differ in the server's answer alone.
    const withdraw = async () => {
      await moreEntries(user);
      await user.click(screen.getByRole('button', { name: 'Cancel Friend Request' }));
      await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    };
    await withdraw();
    expect(await screen.findByText(/An error occurred/)).toBeInTheDocument();
    // Closes the error alert, so that the second attempt starts with no dialog open.
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // After the refusal neither the other window nor the other player may have heard of a
    // withdrawal.
    expect(broadcasts(view.bridge)).toEqual([]);
    expect(view.server.bodies('notify/friendRequest')).toEqual([]);

    // With the override gone the server accepts the same request.
    delete view.server.answers['Friend/DeleteFriend'];
    await withdraw();
    await waitFor(() =>
      expect(view.server.bodies('notify/friendRequest')).toEqual([
        { target_profile_nos: ['100004'], friend_request_state: S.REQUESTED_CANCEL },
      ]),
    );
    // Two broadcasts go out in this order, first REMOVED and then REQUESTED_CANCEL. Both carry
    // requestState REQUESTED, the relation as it was before the withdrawal.
    expect(broadcasts(view.bridge).map((sent) => [sent.ipcType, sent.msg, sent.result])).toEqual([
      ['friend', S.REMOVED, { targetProfileNo: '100004', requestState: S.REQUESTED }],
      ['friend', S.REQUESTED_CANCEL, { targetProfileNo: '100004', requestState: S.REQUESTED }],
    ]);
  });

  it('shows a nickname of markup characters as text in the card and its confirms', async () => {
    const stranger = player('100006', EVIL, { _memo: '' });
    const page = await friendsTestPage(view.server);
    const { user } = page.show(<ProfilePopup profile={stranger} profileNo="100006" />);
    expect(screen.getByText(EVIL)).toBeInTheDocument();
    await moreEntries(user);
    await user.click(screen.getByRole('button', { name: 'Send Friend Request' }));
    const confirm = await screen.findByRole('dialog');
    // The confirm dialog puts the nickname in an element of its own, so the entire markup string
    // must be that element's text.
    expect(within(confirm).getByText(EVIL)).toHaveClass('mention');
    // Searches the whole document while the confirm is open, so it covers card and dialog
    // together.
    expect(document.querySelector('img')).toBeNull();
  });

  it('blocks with a reason from the card: the player is marked blocked and the other window told', async () => {
    const page = await friendsTestPage(view.server, { friends: [BOB] });
    const { user } = page.show(<ProfilePopup profile={BOB} profileNo="100002" />);
    await moreEntries(user);
    await user.click(screen.getByRole('button', { name: 'Block' }));
    await user.type(await screen.findByPlaceholderText('Reason for blocking (optional)'), 'spams invites');
    // Enter in the reason field is enough to submit; no button is clicked.
    await user.keyboard('{Enter}');
    // The reason field disappearing is the sign that the block went through, and the checks after
    // it rely on that.
    await waitFor(() => expect(screen.queryByPlaceholderText('Reason for blocking (optional)')).toBeNull());
    expect(view.server.bodies('profile/InsertUserBlock')).toEqual([
      { _profileNo: MY_NO, _blockProfileNo: '100002', _memo: 'spams invites' },
    ]);
    // The reason is sent as _memo but kept in the store's block list as _blockReason.
    const blocks = (page.store.getState().account.block.data as BlockListRecord)._userBlockList;
    expect(blocks.map((entry) => [entry._profileNo, entry._blockReason])).toEqual([
      ['100002', 'spams invites'],
    ]);
    // Looks at the first broadcast alone, and toMatchObject ignores its other fields.
    expect(broadcasts(view.bridge)[0]).toMatchObject({ ipcType: 'friend', msg: S.BLOCKED });
    // The open card has switched to the entries of a blocked friend without being opened again.
    expect(await moreEntries(user)).toEqual(['Unblock', 'Report']);
  });

  it('copies nickname and friend code with friends on; with friends off the name is plain text', async () => {
    const copied: string[] = [];
    let copies = true;
    const execCommand = vi.fn(() => {
      // The text is read while the command runs, from the textarea present at that moment, because
      // the element need not remain afterwards.
      copied.push(document.querySelector('textarea')?.value ?? '');
      return copies;
    });
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    const page = await friendsTestPage(view.server, { friends: [BOB] });
    const { user, unmount } = page.show(<ProfilePopup profile={BOB} profileNo="100002" />);
    // The button's name holds nickname and code together, so a pattern is used instead of the
    // exact nickname.
    await user.click(screen.getByRole('button', { name: /Bob/ }));
    expect(await screen.findByText('Copied nickname and KV code.')).toBeInTheDocument();
    expect(copied).toEqual(['Bob#0002']);
    // The success alert is closed before the second try, so the next alert found must be the one
    // for the failed copy.
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    copies = false;
    await user.click(screen.getByRole('button', { name: /Bob/ }));
    expect(await screen.findByText(/An error occurred/)).toBeInTheDocument();
    // Removes the first card, since getByText below would throw on two elements with the same
    // nickname.
    unmount();

    // The option is the number 0, which the card reads as friends switched off.
    const plain = await friendsTestPage(view.server, { friends: [BOB], contents: { friend: 0 } });
    plain.show(<ProfilePopup profile={BOB} profileNo="100002" />);
    // The nickname is still shown, but no button surrounds it, so there is nothing to click for a
    // copy.
    expect(screen.getByText('Bob').closest('button')).toBeNull();
    expect(screen.queryByText('#0002')).toBeNull();
  });

  it('a direct chat from the main window opens the side panel on the chat tab for that player', async () => {
    const page = await friendsTestPage(view.server, { friends: [BOB] });
    const { user } = page.show(<ProfilePopup profile={BOB} profileNo="100002" />);
    await user.click(screen.getByRole('button', { name: 'Chat' }));
    // The click creates no room yet: the player's number is put in willCreateProfileNos, and the
    // side panel is opened on the chat tab.
    const { menu, room } = page.store.getState();
    expect([menu.isSideMenuOpen, menu.currentSideTab, room.willCreateProfileNos]).toEqual([
      true,
      'chat',
      ['100002'],
    ]);
  });
});

describe('ProfilePopup as the header drop-down', () => {
  // setNavMenu is a mock and isActive stays true, so the card remains open after the first close
  // request and Escape can be tried on the same card.
  it('closes on Escape and on a press elsewhere, but not on a press on a profile picture', async () => {
    const setNavMenu = vi.fn();
    const page = await friendsTestPage(view.server);
    const { user } = page.show(
      <>
        <ProfilePopup profile={ME} profileNo={MY_NO} isActive setNavMenu={setNavMenu} />
        <ProfileImage className="other_picture" />
        <p>elsewhere</p>
      </>,
    );
    // The key is pressed and not released, so this tests the press by itself and not a full click.
    await user.pointer({ keys: '[MouseLeft>]', target: document.querySelector('.other_picture') as Element });
    expect(setNavMenu).not.toHaveBeenCalled();
    await user.click(screen.getByText('elsewhere'));
    expect(setNavMenu).toHaveBeenCalledWith('profile');
    await user.keyboard('{Escape}');
    // One call for the click and one for Escape. A higher count would mean that a single click
    // asked to close more than once.
    expect(setNavMenu).toHaveBeenCalledTimes(2);
  });
});
