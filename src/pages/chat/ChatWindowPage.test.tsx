/*
 * Tests the player order on its own and then the whole chat window, rendered with the portals for
 * its dialogs and context menus. Each window test fills a room in the store, renders the page and
 * checks the rows, the menus or the messages sent over the fake bridge. Bridge and resize observer
 * are installed before each test, and the observer is restored afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ContextPortal } from '../../components/common/contextMenu/ContextPortal';
import { ModalPortal } from '../../components/common/modal/ModalPortal';
import { FRIEND_REQUEST_STATE, ONLINE_STATUS, PLAYER_GRADES } from '../../constants/enums';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { resetCurrentRoomInfoAction } from '../../store/slices/roomSlice';
import { setPersonalOptionsAction, defaultPersonalOptions } from '../../store/slices/settingSlice';
import { BOB, enterRoom, ERIN, ME, myProfile, profile } from '../../test/chatRoomFixture';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { createPageHarness } from '../../test/pageHarness';
import { installResizeObserver } from '../../test/resizeObserver';
import ChatWindowPage from './ChatWindowPage';
import { sortPlayers, type ListedPlayer } from './playerOrder';

/**
 * Two texts contain markup on purpose: the hint must render its line break as an element, and the
 * removal text has a placeholder that is filled with a nickname.
 */
const texts = {
  CHAT_DIRECT_ROOM_NO_SELECT: 'Pick a chat<br />on the left.',
  MENU_OPEN_PROFILE: 'Profile',
  FRIENDS_MENUS_DELETE_FRIENDS: 'Remove friend',
  FRIENDS_MENUS_DELETE_CONFIRM_MSG: 'Remove <span class="mention">{{REPLACE_NICKNAME}}</span>?',
  FOLD: 'Fold',
  UNFOLD: 'Unfold',
};

let bridge: FakeBridge;
let restoreObserver: () => void;

beforeEach(() => {
  bridge = installFakeBridge();
  // Supplies a fixed size of 600 by 60 to components that measure themselves.
  restoreObserver = installResizeObserver(() => ({ width: 600, height: 60 }));
});

afterEach(() => restoreObserver());

/**
 * The fold option is stored before the render because the sidebar reads it just once, for its
 * first state.
 */
async function chatPage(room: Parameters<typeof enterRoom>[1] = {}, folded = false) {
  const page = await createPageHarness({ texts });
  enterRoom(page.store, room);
  page.store.dispatch(
    setPersonalOptionsAction({ ...defaultPersonalOptions, isChatRightSidebarOpen: !folded }),
  );
  const view = page.render(
    <>
      <ChatWindowPage />
      <ModalPortal />
      <ContextPortal />
    </>,
  );
  return { page, ...view };
}

/**
 * Reads the names in document order, so it checks sorting and filtering together. Skeleton rows
 * have no name element and do not appear.
 */
const listedNames = () =>
  [...screen.getByTestId('player-list').querySelectorAll('.name')].map((name) => name.textContent);

/**
 * Leaving out the status yields a player without a profile, the unknown case; the nickname
 * defaults to the number.
 */
const entry = (no: string, grade: number, status?: number, nickname = no): ListedPlayer => ({
  player: { profile_no: no, grade },
  profile: status === undefined ? undefined : profile(no, nickname, { _status: status }),
});

describe('player order', () => {
  // Status outranks grade: the offline master '1' comes after the normal players online, and only
  // '2', which has no profile, comes later. Among those online, master '6' and staff '3' lead,
  // then the nicknames decide. '5' and '8' are both called Al and keep their input order.
  it('puts online, then away, then offline, then unknown; then master, staff; then nicknames', () => {
    const { ONLINE, ANOTHER, OFFLINE } = ONLINE_STATUS;
    const { MASTER, STAFF, NORMAL } = PLAYER_GRADES;
    const order = sortPlayers([
      entry('1', MASTER, OFFLINE, 'Oscar'),
      entry('2', NORMAL),
      entry('3', STAFF, ONLINE, 'Sam'),
      entry('4', NORMAL, ONLINE, 'Bea'),
      entry('5', NORMAL, ONLINE, 'Al'),
      entry('6', MASTER, ONLINE, 'Zed'),
      entry('7', NORMAL, ANOTHER, 'Amy'),
      entry('8', NORMAL, ONLINE, 'Al'),
    ]);
    expect(order.map((listed) => listed.player.profile_no)).toEqual(['6', '3', '5', '8', '4', '7', '1', '2']);
  });
});

describe('ChatWindowPage', () => {
  it('centres its window and, without a current room, shows the hint alone', async () => {
    const { page } = await chatPage();
    // chatPage has entered a room, so it is reset here to reach the state without one.
    act(() => void page.store.dispatch(resetCurrentRoomInfoAction()));
    expect(screen.getByText(/Pick a chat/).innerHTML).toBe('Pick a chat<br>on the left.');
    expect(screen.queryByTestId('player-list')).toBeNull();
    // The pattern matches any non-empty placeholder, so no message input may be present either.
    expect(screen.queryByPlaceholderText(/./)).toBeNull();
    expect(bridge.commands).toContainEqual({ name: 'center', argument: 'chat' });
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.FullScreenStateNotice)).toEqual([
      { ipcType: 'chat', isFullScreen: false },
    ]);
  });

  // Five players give two names and one skeleton. Bob is on the block list, Erin's profile carries
  // the block mark, and '100004' has no profile. Carol follows Alice although she is a master,
  // because she is offline and status is compared first.
  it('lists the room’s players without those I blocked or whose profile is marked blocked', async () => {
    await chatPage({
      players: [
        { profile_no: ME, grade: PLAYER_GRADES.NORMAL },
        { profile_no: BOB, grade: PLAYER_GRADES.NORMAL },
        { profile_no: ERIN, grade: PLAYER_GRADES.NORMAL },
        { profile_no: '100003', grade: PLAYER_GRADES.MASTER },
        { profile_no: '100004', grade: PLAYER_GRADES.NORMAL },
      ],
      profiles: [
        myProfile,
        profile(BOB, 'Bob'),
        profile(ERIN, 'Erin', { _isBlock: true }),
        profile('100003', 'Carol', { _status: ONLINE_STATUS.OFFLINE }),
      ],
      blocked: [profile(BOB, 'Bob')],
    });
    expect(listedNames()).toEqual(['Alice', 'Carol']);
    expect(screen.getAllByTestId('player-skeleton')).toHaveLength(1);
  });

  it('offers only the profile card on my own row; a friend’s removal confirm shows the nickname as text', async () => {
    // Bob's nickname is an image tag, and he is an approved friend so that his menu offers the
    // removal.
    const { user } = await chatPage({
      profiles: [
        myProfile,
        profile(BOB, '<img src=x onerror=alert(1)>', { _requestState: FRIEND_REQUEST_STATE.APPROVED }),
        profile(ERIN, 'Erin'),
      ],
    });
    fireEvent.contextMenu(screen.getByText('Alice', { selector: '.name' }));
    expect(
      within(screen.getByRole('menu'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Profile']);
    fireEvent.contextMenu(screen.getByText('<img src=x onerror=alert(1)>'));
    await user.click(within(screen.getByRole('menu')).getByRole('button', { name: 'Remove friend' }));
    const dialog = screen.getByRole('dialog');
    // No image element may arise from the nickname; the mention must hold the tag as literal text,
    // although the message around it is rendered as markup.
    expect(dialog.querySelector('img')).toBeNull();
    expect(dialog.querySelector('.mention')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  // Starts folded, so the one click turns the state to open. The saved message must carry the
  // complete default options with the fold value true, not that value alone.
  it('folds the player list, saving the choice; a folded list starts folded', async () => {
    const { user } = await chatPage({}, true);
    const sidebar = screen.getByTestId('chat-right-sidebar');
    expect(sidebar).toHaveClass('folded');
    await user.click(within(sidebar).getByRole('button', { name: 'Unfold' }));
    expect(sidebar).toHaveClass('open');
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.BrokerRequest)).toContainEqual({
      ipcChannelType: IPC_CHANNEL_TYPE.SettingBrokerRequest,
      eventType: 'setting_personal_options',
      result: {
        setting: { personalOptions: { ...defaultPersonalOptions, isChatRightSidebarOpen: true } },
      },
    });
  });
});
