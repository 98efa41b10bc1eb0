/*
 * Checks ProfileAvatar through the rendered page: which marks are drawn for each kind of profile,
 * what the own status menu sends, and which picture opens a dialog. Each test builds its page on
 * the shared test server, acts as the user, then reads the recorded request bodies, the store and
 * the messages to other windows.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ProfileInfoAnswer } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE as S, ONLINE_STATUS, PROFILE_TYPES } from '../../constants/enums';
import { broadcasts, friendsTestPage, friendsTestServer, MY_NO, player } from './friendsTestPage';
import { ProfileAvatar } from './ProfileAvatar';

const view = friendsTestServer();

/**
 * The one approved friend; its number is what the status test expects among the notified targets.
 */
const FRIENDS = [player('100002', 'Bob', { _requestState: S.APPROVED })];

/**
 * Reduces the drawing to three facts. A missing dot gives null, and the holes come in document
 * order, so an expected ['status', 'favorite'] also fixes their sequence in the mask.
 */
const marks = (container: HTMLElement) => ({
  dot: container.querySelector('.status_dot')?.getAttribute('data-status') ?? null,
  holes: [...container.querySelectorAll('mask circle[data-hole]')].map((hole) =>
    hole.getAttribute('data-hole'),
  ),
  badge: container.querySelector('.favorite_badge') !== null,
});

describe('ProfileAvatar', () => {
  // Columns are case name, profile type, the onlineStatus content setting, favourite flag, the
  // player's state, and the expected marks. Setting 0 removes both the dot and its hole but leaves
  // the badge; state 7 is outside the known ones and falls back to grey; on the own profile the
  // favourite flag is ignored, so neither badge nor favourite hole is drawn.
  it.each([
    [
      'a favourite friend away',
      PROFILE_TYPES.FRIEND,
      1,
      true,
      ONLINE_STATUS.ANOTHER,
      { dot: 'yellow', holes: ['status', 'favorite'], badge: true },
    ],
    [
      'with online states off',
      PROFILE_TYPES.FRIEND,
      0,
      true,
      ONLINE_STATUS.ONLINE,
      { dot: null, holes: ['favorite'], badge: true },
    ],
    [
      'an unknown state',
      PROFILE_TYPES.NO_FRIEND,
      1,
      false,
      7,
      { dot: 'grey', holes: ['status'], badge: false },
    ],
    [
      'my own, marked favourite',
      PROFILE_TYPES.MY_PROFILE,
      1,
      true,
      ONLINE_STATUS.ONLINE,
      { dot: 'green', holes: ['status'], badge: false },
    ],
  ])('%s', async (_case, profileType, onlineStatus, isFavorite, status, expected) => {
    const page = await friendsTestPage(view.server, { contents: { onlineStatus } });
    const { container } = page.show(
      <ProfileAvatar profileType={profileType} onlineStatus={status} isFavorite={isFavorite} size={40} />,
    );
    expect(marks(container)).toEqual(expected);
  });

  it('my status menu sets my state, tells the other window and my friends', async () => {
    const page = await friendsTestPage(view.server, { friends: FRIENDS });
    const { user, container } = page.show(
      <ProfileAvatar
        profileType={PROFILE_TYPES.MY_PROFILE}
        profileNo={MY_NO}
        accountToken="TOKEN"
        onlineStatus={1}
      />,
    );
    await user.click(container.querySelector('.status_dot') as HTMLElement);
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((entry) => entry.textContent),
    ).toEqual(['Online', 'Away', 'Appear Offline']);
    await user.click(within(menu).getByRole('button', { name: 'Away' }));
    // Only the friend notification is waited for. The checks after it run at once, so they rely on
    // the state request, the store change and the broadcast being finished by the time that
    // notification is recorded.
    await waitFor(() =>
      expect(view.server.bodies('notify/friendConnect')).toEqual([
        { target_profile_nos: ['100002'], connect_status: ONLINE_STATUS.ANOTHER },
      ]),
    );
    // The _type of 2 is the component's fixed kind value for a state change, separate from the
    // chosen _status.
    expect(view.server.bodies('profile/UpdateAccountProfileState')).toEqual([
      { _profileNo: MY_NO, _type: 2, _status: ONLINE_STATUS.ANOTHER },
    ]);
    expect((page.store.getState().account.myProfile.data as ProfileInfoAnswer)._profile._status).toBe(2);
    expect(broadcasts(view.bridge)).toEqual([
      { winType: 'chat', ipcType: 'status', result: { isSelf: true, status: ONLINE_STATUS.ANOTHER } },
    ]);
  });

  // Here the number is given and the token is left out; the entry's click handler returns before
  // calling the account service, so no state request is recorded.
  it('without my number or token the status menu shows, and its entries do nothing', async () => {
    const page = await friendsTestPage(view.server, { friends: FRIENDS });
    const { user, container } = page.show(
      <ProfileAvatar profileType={PROFILE_TYPES.MY_PROFILE} profileNo={MY_NO} />,
    );
    await user.click(container.querySelector('.status_dot') as HTMLElement);
    await user.click(within(await screen.findByRole('menu')).getByRole('button', { name: 'Appear Offline' }));
    expect(view.server.bodies('profile/UpdateAccountProfileState')).toEqual([]);
  });

  it("my picture opens the picture dialog; another player's opens nothing", async () => {
    const page = await friendsTestPage(view.server);
    const { user, container } = page.show(
      <>
        <ProfileAvatar profileType={PROFILE_TYPES.MY_PROFILE} />
        <ProfileAvatar profileType={PROFILE_TYPES.FRIEND} />
      </>,
    );
    // The descendant selector skips the avatar's outer frame, which carries the same data-toggle,
    // and finds the picture inside each one, in the order rendered.
    const [mine, other] = [...container.querySelectorAll('.profile_avatar [data-toggle="profile"]')];
    // The other player's picture is clicked first, while no dialog is open, so a count of 0 shows
    // that this click opened none.
    await user.click(other as HTMLElement);
    expect(page.dialogCount()).toBe(0);
    await user.click(mine as HTMLElement);
    // The dialog's content is imported on first opening, so its heading has to be awaited.
    expect(await screen.findByText('Profile Picture')).toBeInTheDocument();
    expect(page.store.getState().modal[0]?.props.widthNum).toBe(520);
  });
});
